// Web build: the alert as drawn, over everything, until one of its buttons is pressed. Evaluated when the
// first alert is shown (index.web.tsx), so react-native-web's Modal is not evaluated at start.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './types';

export interface ShownAlert {
  title: string;
  /**
   * Undefined and an empty string are treated alike: no message line is drawn.
   */
  message?: string;
  /**
   * Must hold at least one button, since nothing else closes the dialog; showAlert in
   * index.web.tsx puts in a single OK when the caller gives none.
   */
  buttons: AlertButton[];
}

/**
 * Keeps no state of its own: the Modal is visible for as long as this is mounted. A press only
 * hands the button object to onPress, and the parent closes the dialog by no longer rendering it.
 */
export function AlertDialog({ alert, onPress }: { alert: ShownAlert; onPress: (button: AlertButton) => void }) {
  // The empty onRequestClose is what keeps Escape from closing the alert. The index in each key
  // lets two buttons share a text. Upper-casing touches only what is drawn; onPress still receives
  // the button as the caller wrote it.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil}>
        <View style={styles.card} accessibilityRole="alert" aria-modal testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                accessibilityRole="button"
                onPress={() => onPress(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 85% of the width up to 420: a 400-wide window gives 340, while a 1000-wide one
 * would give 850 and is held at 420. Buttons that do not fit in one row wrap onto the next.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#555555', lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#E64A19', letterSpacing: 0.5 },
  destructive: { color: '#D32F2F' },
});
