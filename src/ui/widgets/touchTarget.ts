// The least touch area of a control: 44 × 44 points. react-native-web ignores `hitSlop`, so the touch
// box itself is this large, with transparent room around what it draws.
export const MIN_TOUCH = 44;

/** Style for a pressable text or icon: at least 44 × 44, its content centred in it. */
export const touchTarget = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
