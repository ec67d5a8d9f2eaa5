// Runs on phones and in jest: the system date dialog on Android, the date wheel on iOS.
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateWheelProps } from './types';

export type { DatePickerLayer, DateWheelProps } from './types';

/**
 * Settled once when the module loads; callers choose by it between openDateDialog and rendering
 * DateWheel.
 */
export const hasDateDialog = Platform.OS === 'android';

/**
 * The dialog is opened by a call and renders nothing in the caller's tree; the choice comes back
 * through `onPicked`.
 */
export function openDateDialog(value: Date, onPicked: (date: Date) => void): void {
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    onChange: (event: DateTimePickerEvent, date?: Date) => {
      // Closing the dialog without choosing also raises this event, with another type, so
      // `onPicked` is then not called.
      if (event.type === 'set' && date) onPicked(date);
    },
  });
}

/**
 * No date is held here: the caller owns `value` and updates it from `onChange`.
 */
export function DateWheel({ value, onChange, style }: DateWheelProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      style={style}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) onChange(date);
      }}
    />
  );
}
