// Reminder lines over a tab's list: one line per reminder, each with a close control that hides it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReminderLine } from '../../core/reminders';
import { t } from '../../core/texts';
import { colors, fonts } from '../theme';
import { Glyph } from './Glyph';

export interface ReminderLinesProps {
  /**
   * The ids must differ from one another: they serve as the React keys and as part of the test
   * ids.
   */
  lines: readonly ReminderLine[];
  /**
   * Gets the id of the pressed line. No state is kept here, so the line stays until the parent
   * passes `lines` without it.
   */
  onDismiss: (id: string) => void;
  testID?: string;
}

export function ReminderLines({ lines, onDismiss, testID = 'reminder-lines' }: ReminderLinesProps) {
  // An empty list draws no container either, since its bottom margin of 6 would leave a gap above
  // the list.
  if (lines.length === 0) return null;
  return (
    <View style={styles.lines} testID={testID}>
      {lines.map((r) => (
        <View key={r.id} style={styles.line} testID={`reminder-${r.id}`}>
          <Text style={styles.text} accessibilityRole="alert">
            {r.line}
          </Text>
          <Pressable
            onPress={() => onDismiss(r.id)}
            accessibilityRole="button"
            accessibilityLabel={t('REMINDER.DISMISS')}
            style={styles.close}
            testID={`reminder-dismiss-${r.id}`}
          >
            <Glyph name="close" size={18} color={colors.grey_60} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left by the 44-point close box, so a long reminder
 * wraps instead of pushing the control out of the row.
 */
const styles = StyleSheet.create({
  lines: { marginHorizontal: 12, marginBottom: 6 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.amber_50,
    borderLeftWidth: 4,
    borderLeftColor: colors.amber_700,
    borderRadius: 6,
    paddingLeft: 12,
    marginTop: 6,
  },
  text: { ...fonts.regular, flex: 1, fontSize: 13, color: colors.primary_text, paddingVertical: 8 },
  // The touch box is 44 × 44; the glyph in it is small.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
