import type { StyleProp, ViewStyle } from 'react-native';

export interface DateWheelProps {
  value: Date;
  onChange(date: Date): void;
  style?: StyleProp<ViewStyle>;
}

export interface DatePickerLayer {
  /** True where dates are chosen in a system dialog (Android); elsewhere a wheel is shown in place. */
  hasDateDialog: boolean;
  /** Opens the system date dialog at `value`; `onPicked` is called only when a date is chosen. */
  openDateDialog(value: Date, onPicked: (date: Date) => void): void;
}
