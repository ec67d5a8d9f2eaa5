// A store's comments three at a time, with "More Comment" and "Less Comment".
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { colors, fonts } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { LoadingDots } from '../../ui/widgets/LoadingDots';
import { getCommentList } from '../merchantActions';
import { STORE_TEXTS } from '../storeTexts';
import { CommentCard } from './CommentCard';

/**
 * A string because page and row count travel as text in the request. It is exported so that the
 * reload after a submission asks for the same size; with another size, page numbers would no
 * longer match the rows already shown.
 */
export const COMMENT_PAGE_SIZE = '3';

export interface CommentListProps {
  /**
   * While it is undefined, neither the first load nor the button sends a request.
   */
  storeNo: string | undefined;
  /** The page number, kept by the section so that a submission can set it back to "1". */
  page: string;
  /**
   * Called before the matching request is sent, so the new page number is in place while the rows
   * are still loading.
   */
  onPageChange: (page: string) => void;
}

/**
 * Draws the comments held in the merchant state and asks for more of them; the page number comes
 * from the parent. With seven comments there are three pages, and the button leads from 3 to 6 to
 * 7 rows and then back to 3.
 */
export function CommentList({ storeNo, page, onPageChange }: CommentListProps) {
  const dispatch = useAppDispatch();
  const comments = useAppSelector((s) => s.merchant.comments);
  const isLoading = useAppSelector((s) => s.merchant.isLoading);
  const totalCommentPage = useAppSelector((s) => s.merchant.totalCommentPage);

  // Loads page 1 on mount and again whenever the store number changes. No earlier rows are passed
  // along, so the page stands alone.
  useEffect(() => {
    if (storeNo) void dispatch(getCommentList({ page: '1', rows: COMMENT_PAGE_SIZE, storeNo }));
  }, [dispatch, storeNo]);

  // Converted once, because the strict comparison with the numeric page count below would never
  // hold for a string.
  const pageNumber = Number(page);
  // The page count is null until it is known, and a single page leaves nothing to unfold, so both
  // cases hide the button.
  const showButton = totalCommentPage !== null && totalCommentPage > 1;
  const onLast = totalCommentPage === pageNumber;

  // Unfolds the next page or, on the last one, folds the list back to page 1. A press during a
  // load is ignored; otherwise two quick presses would move the page number on twice, with the
  // second request built on rows that lack the first answer.
  const onButton = () => {
    if (!storeNo || isLoading) return;
    if (onLast) {
      onPageChange('1');
      void dispatch(getCommentList({ page: '1', rows: COMMENT_PAGE_SIZE, storeNo }));
    } else {
      // Added as a number and then turned back into text, so "1" becomes "2" and not "11".
      const next = String(pageNumber + 1);
      onPageChange(next);
      // The rows on screen go along as the second argument so that the new page can be joined to
      // them. The fold back to page 1 leaves this argument out, which is what shortens the list.
      void dispatch(getCommentList({ page: next, rows: COMMENT_PAGE_SIZE, storeNo }, comments));
    }
  };

  return (
    <View testID="comment-list">
      {comments.length === 0 ? (
        <Text style={styles.none}>{STORE_TEXTS.NO_COMMENT}</Text>
      ) : (
        comments.map((comment, index) => <CommentCard key={index} comment={comment} />)
      )}
      {isLoading ? (
        <View style={styles.dots}>
          <LoadingDots count={3} size={8} />
        </View>
      ) : null}
      {showButton ? (
        <ButtonRounded
          type="primary"
          title={onLast ? t('STORE.DETAIL.COMMENT.LESS_COMMENT') : t('STORE.DETAIL.COMMENT.MORE_COMMENT')}
          onPressButton={onButton}
          testID="comment-more-less"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { ...fonts.regular, fontSize: 14, color: colors.grey_40, textAlign: 'center', paddingVertical: 12 },
  dots: { height: 30 },
});
