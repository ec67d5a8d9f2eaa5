// The wallet PIN dialog of a follow: six digits, sent only as their digest by the caller.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogBack } from '../../platform/backButton';
import { colors, fonts } from '../../ui/theme';
import { InputPassword } from '../../ui/widgets/InputPassword';
import { touchTarget } from '../../ui/widgets/touchTarget';
import { STORE_TEXTS } from '../storeTexts';

/**
 * Also handed to InputPassword as its length. The pattern in isValidPin writes the six out again,
 * so the two must change together or a fully typed PIN can no longer be saved.
 */
export const PIN_LENGTH = 6;

/** A wallet PIN is exactly six decimal digits. */
export const isValidPin = (pin: string): boolean => /^[0-9]{6}$/.test(pin);

export interface PinDialogProps {
  visible: boolean;
  /**
   * Reached from the cancel button and from the Modal's own close request. The dialog keeps no
   * open state, so it stays up until the caller passes visible as false.
   */
  onCancel: () => void;
  /** Called only with a valid PIN. */
  onSave: (pin: string) => void;
}

/**
 * Keeps the digits InputPassword reports through setPin in local state and hands them on only when
 * save is pressed. Saving does not close the dialog either; that is left to the caller.
 */
export function PinDialog({ visible, onCancel, onSave }: PinDialogProps) {
  const [pin, setPin] = useState('');
  // Called on every render with visible as an argument, because a hook may not sit behind a
  // condition.
  useDialogBack(visible, onCancel);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.card} testID="pin-dialog">
          <Text style={styles.title}>{STORE_TEXTS.PIN_TITLE}</Text>
          <Text style={styles.text}>{STORE_TEXTS.PIN_TEXT}</Text>
          <InputPassword onChange={setPin} length={PIN_LENGTH} keyboardType="numeric" testID="pin-input" />
          <Text style={styles.hint}>{STORE_TEXTS.PIN_HINT}</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.buttonBox} testID="pin-cancel">
              <Text style={styles.button}>{STORE_TEXTS.PIN_CANCEL}</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // With an incomplete PIN the press does nothing and the dialog stays: "12345"
                // stops here, while "012345" goes out with its leading zero, since the PIN remains
                // a string.
                if (isValidPin(pin)) onSave(pin);
              }}
              accessibilityRole="button"
              style={styles.buttonBox}
              testID="pin-save"
            >
              <Text style={styles.button}>{STORE_TEXTS.PIN_SAVE}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.transparentBlack, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: colors.white, borderRadius: 8, padding: 18 },
  title: { ...fonts.bold, fontSize: 17, textAlign: 'center', color: colors.primary_text },
  text: { ...fonts.regular, fontSize: 13, color: colors.secondary_text, marginTop: 10, marginBottom: 6 },
  hint: { ...fonts.regular, fontSize: 12, color: colors.red_600, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  buttonBox: { ...touchTarget, marginLeft: 12, paddingHorizontal: 6 },
  button: { ...fonts.bold, fontSize: 14, color: colors.orange_700 },
});
