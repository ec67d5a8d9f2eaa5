// The comment row of the store detail: title, "Add comment", the dialog and the comment list.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLoginData } from '../../core/custom';
import { memberGate } from '../../core/navigation/memberGate';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { colors, fonts, specifications } from '../../ui/theme';
import { ButtonRoundedSmall } from '../../ui/widgets/ButtonRoundedSmall';
import { CommunityGlyph } from '../../ui/widgets/CommunityGlyph';
import { commentRatingChanged, getCommentList } from '../merchantActions';
import type { CommentRecord, StoreRecord } from '../models';
import { CommentDialog } from './CommentDialog';
import { COMMENT_PAGE_SIZE, CommentList } from './CommentList';

/**
 * The store supplies both the header of the dialog and the number under which comments are read
 * and written.
 */
export interface CommentSectionProps {
  store: StoreRecord;
  title?: string;
}

/**
 * Holds the two values its children share, the dialog's visibility and the page number, and passes
 * each down with a callback. The default title is looked up at each render that gets no title, not
 * once when the module loads.
 */
export function CommentSection({ store, title = t('STORE.DETAIL.COMMENT.TITLE') }: CommentSectionProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Kept here and not in the list, because two places change it: the list's button and a
  // successful submission.
  const [page, setPage] = useState('1');

  // Runs once per mount. It asks for the user, whom the gate and the dialog's mobile number depend
  // on, and puts the rating at five stars.
  useEffect(() => {
    dispatch(getLoginData());
    dispatch(commentRatingChanged('5'));
  }, [dispatch]);

  // Opens the dialog for a user who passes the gate; for anybody else it stops before any state
  // changes. The rating goes back to "5" on each opening, so stars chosen in a cancelled attempt
  // do not return. The typed text is not touched here.
  const onAdd = () => {
    if (!memberGate(user)) return;
    if (!dialogVisible) dispatch(commentRatingChanged('5'));
    setDialogVisible(!dialogVisible);
  };

  // Closes the dialog, then sets the page number and reloads page 1 together. The two must agree:
  // with rows of page 1 and a page number still at "2", the next press on the button would skip a
  // page.
  const onSubmitted = (stored: CommentRecord) => {
    setDialogVisible(false);
    setPage('1');
    // The number in the stored record wins, then that of the shown store, and an empty string is
    // the last resort.
    const storeNo = String(stored.storeNo ?? store.storeNo ?? '');
    void dispatch(getCommentList({ page: '1', rows: COMMENT_PAGE_SIZE, storeNo }));
  };

  return (
    <View style={styles.section} testID="comment-section">
      <View style={styles.divider} />
      <View style={styles.row}>
        <CommunityGlyph name="comment-text-outline" size={specifications.smallIconSize} color={colors.orange_700} />
        <Text style={styles.title}>{title}</Text>
        <ButtonRoundedSmall
          type="orange"
          title={t('STORE.DETAIL.COMMENT.ADD_COMMENT')}
          onPressButton={onAdd}
          testID="comment-add"
        />
      </View>
      <CommentList storeNo={store.storeNo} page={page} onPageChange={setPage} />
      <CommentDialog
        visible={dialogVisible}
        store={store}
        mobile={user?.mobile ?? null}
        onClose={() => setDialogVisible(false)}
        onSubmitted={onSubmitted}
      />
    </View>
  );
}

/**
 * The divider's negative margin of 16 cancels the section's padding of 16, so the line reaches
 * both edges while the content stays inset. The title takes the free width and pushes the add
 * button to the right.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey_20, marginHorizontal: -16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { ...fonts.semiBold, fontSize: 15, color: colors.orange_700, marginLeft: 8, flex: 1 },
});
