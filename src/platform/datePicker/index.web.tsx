// Runs in the web build: the browser's own date input stands in for the wheel.
import { createElement } from 'react';
import { View } from 'react-native';

import type { DateWheelProps } from './types';

export type { DatePickerLayer, DateWheelProps } from './types';

export const hasDateDialog = false;

export function openDateDialog(): void {
  // No system dialog on the web build: DateWheel is shown in place instead.
}

const pad = (n: number) => String(n).padStart(2, '0');
const toIso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function DateWheel({ value, onChange, style }: DateWheelProps) {
  return (
    <View style={style}>
      {createElement('input', {
        type: 'date',
        value: toIso(value),
        'aria-label': 'date',
        onChange: (e: { target: { value: string } }) => {
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
          if (m) onChange(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        },
        style: {
          fontSize: 16,
          padding: '8px 4px',
          border: 0,
          background: 'transparent',
          color: '#37474F',
          fontFamily: 'inherit',
          width: '100%',
          minHeight: 44,
        },
      })}
    </View>
  );
}
