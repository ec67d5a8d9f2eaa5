/** Texts of the membership pieces that the shared catalogue does not carry. */
export const MEMBERSHIP_TEXTS = {
  NO_MEMBERSHIP: 'No membership available',
  WRONG_PIN: 'Wrong PIN number',
  UNTIL: ' until ',
} as const;
