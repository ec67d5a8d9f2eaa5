/*
 * Shows a question over a dimmed screen and reports the answer through two callbacks. It holds no
 * state: `visible` belongs to the parent, and neither answer hides the dialog by itself, so the
 * parent has to clear `visible` in its handlers. The veil, the CANCEL button, the modal's close
 * request and the dialog back hook all lead to `onCancel`; only OK leads to `onConfirm`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogBack } from '../../platform/backButton';
import { colors, fonts } from '../theme';
import { touchTarget } from './touchTarget';

export interface ConfirmModalProps {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Both callbacks are optional; without one, its button does nothing and the dialog stays open.
   */
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** A confirmation dialog; a touch outside the card counts as "CANCEL". */
export function ConfirmModal({ visible, title, message, onConfirm, onCancel }: ConfirmModalProps) {
  useDialogBack(visible, () => onCancel?.());
  // `onRequestClose` is what Android's back button triggers while a modal is open. An empty or
  // absent title or message draws no text element, so its margin takes no space either.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onCancel?.()}>
      <Pressable style={styles.veil} onPress={() => onCancel?.()} accessibilityLabel="Close dialog" testID="confirm-veil">
        {/* The card swallows touches so only the veil cancels. */}
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onCancel?.()} style={styles.action}>
              <Text style={styles.actionText}>CANCEL</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm?.()} style={styles.action}>
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * In `action`, `touchTarget` is spread first so that the padding given here wins; in the text
 * styles the font is spread last, so it decides the family.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.transparentBlack, alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', backgroundColor: colors.white, borderRadius: 6, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, color: colors.black, marginBottom: 10, ...fonts.bold },
  message: { fontSize: 15, color: colors.grey_60, lineHeight: 21, ...fonts.regular },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { ...touchTarget, paddingHorizontal: 12 },
  actionText: { color: colors.deep_orange_300, fontSize: 15, letterSpacing: 0.5, ...fonts.bold },
});
