// The comment dialog: the store's header, five stars, the text and CANCEL / SUBMIT, with its own toast.
import { useRef } from 'react';
import { Image, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Toast, type ToastHandle } from '../../auth/widgets/Toast';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { useDialogBack } from '../../platform/backButton';
import { colors, fonts, specifications } from '../../ui/theme';
import { touchTarget } from '../../ui/widgets/touchTarget';
import { addComment, commentRatingChanged, commentTextChanged } from '../merchantActions';
import type { CommentRecord, StoreRecord } from '../models';
import { STORE_TEXTS } from '../storeTexts';
import { StarRating } from './StarRating';

/**
 * How long a message stays in the dialog's toast, in milliseconds, so two seconds.
 */
export const DIALOG_TOAST_MS = 2000;

/**
 * The parent owns the visibility: the dialog only asks to be closed through onClose and reports a
 * stored comment through onSubmitted.
 */
export interface CommentDialogProps {
  visible: boolean;
  store: StoreRecord;
  /**
   * Null when no user is known; it is handed on to the submission unchanged.
   */
  mobile: string | null;
  onClose: () => void;
  /**
   * Receives the record that the submission reports as stored. The dialog does not hide itself at
   * that point, so the handler has to set visible to false.
   */
  onSubmitted: (stored: CommentRecord) => void;
}

/**
 * Edits a draft that lives in the merchant state, not in the component. Stars and text field
 * dispatch each change there, and submit reads both back from it. Closing through CANCEL therefore
 * discards nothing by itself; the parent decides what to reset before the next opening, as it does
 * with the rating.
 */
export function CommentDialog({ visible, store, mobile, onClose, onSubmitted }: CommentDialogProps) {
  const dispatch = useAppDispatch();
  const commentText = useAppSelector((s) => s.merchant.commentText);
  // Kept as a string such as "5", which is also the form in which it is submitted.
  const commentRating = useAppSelector((s) => s.merchant.commentRating);
  // The toast is driven through a handle instead of state, so showing a message does not render
  // the dialog again.
  const toast = useRef<ToastHandle>(null);
  // The star row needs a number. An empty string gives 0 and an unreadable one gives NaN, which
  // the fallback also turns into 0, meaning no star filled.
  const stars = Number(commentRating) || 0;
  // Gets the same flag and the same close callback as the Modal below, so both ways of going back
  // end in onClose.
  useDialogBack(visible, onClose);

  // Sends the draft as it stands, without checking it here; whatever the action has to say to the
  // user comes back through showToast. The dialog stays open meanwhile, so a message can appear
  // over the unchanged text and the user can submit again.
  const submit = () => {
    Keyboard.dismiss();
    // The returned promise is dropped on purpose, because the outcome arrives through the two
    // callbacks. A missing store number is sent as an empty string, and a numeric one as text.
    void dispatch(
      addComment({
        commentText,
        commentRating,
        storeNo: String(store.storeNo ?? ''),
        mobile,
        // The handle is looked up when the message arrives, not when the button is pressed. If the
        // toast is gone by then, the message is silently dropped.
        showToast: (message) => toast.current?.show(message, DIALOG_TOAST_MS),
        onSuccess: onSubmitted,
      }),
    );
  };

  // The toast sits inside the Modal because a modal covers the screen beneath it, and a toast of
  // that screen would be hidden. The star handler lifts its value to at least 1, so a reported 0
  // is stored as "1" and a 4 as "4". The text field takes the stored text only as its initial
  // value; after that the field owns what is typed and merely reports it, so changing the stored
  // text from outside does not rewrite a mounted field.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.card} testID="comment-dialog">
          <View style={styles.header}>
            {store.logo ? <Image source={{ uri: store.logo }} style={styles.logo} /> : <View style={[styles.logo, styles.noLogo]} />}
            <View style={styles.headerTexts}>
              <Text style={styles.name}>{String(store.name ?? '').toUpperCase()}</Text>
              <Text style={styles.email}>{store.email ?? ''}</Text>
            </View>
          </View>
          <StarRating
            rating={stars}
            size={specifications.iconSize}
            onChange={(n) => dispatch(commentRatingChanged(String(Math.max(1, n))))}
            style={styles.stars}
            testID="comment-stars"
          />
          <TextInput
            style={styles.input}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder={STORE_TEXTS.WRITE_COMMENT}
            defaultValue={commentText}
            onChangeText={(text) => dispatch(commentTextChanged(text))}
            testID="comment-input"
          />
          <View style={styles.footer}>
            <Pressable onPress={onClose} accessibilityRole="button" style={styles.footerBox} testID="comment-cancel">
              <Text style={[styles.footerButton, styles.cancel]}>{t('CANCEL').toUpperCase()}</Text>
            </Pressable>
            <Pressable onPress={submit} accessibilityRole="button" style={styles.footerBox} testID="comment-submit">
              <Text style={styles.footerButton}>{t('SUBMIT').toUpperCase()}</Text>
            </Pressable>
          </View>
          <Toast ref={toast} rounded color={colors.red_600} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's minimum height keeps room for the toast and the buttons when the header is short, and
 * the placeholder for a missing logo shares the logo's size, so the header does not shift.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.transparentBlack, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: colors.white, borderRadius: 8, padding: 16, minHeight: 300 },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20 },
  noLogo: { backgroundColor: colors.orange_100 },
  headerTexts: { marginLeft: 10, flex: 1 },
  name: { ...fonts.bold, fontSize: 15, color: colors.primary_text },
  email: { ...fonts.regular, fontSize: 12, color: colors.secondary_text },
  stars: { marginTop: 14, alignSelf: 'center' },
  input: {
    ...fonts.regular,
    fontSize: 14,
    marginTop: 12,
    minHeight: 88,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey_20,
    borderRadius: 6,
    padding: 8,
    color: colors.primary_text,
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  footerBox: { ...touchTarget, marginLeft: 12, paddingHorizontal: 6 },
  footerButton: { ...fonts.bold, fontSize: 14, color: colors.orange_700 },
  cancel: { color: colors.red_600 },
});
