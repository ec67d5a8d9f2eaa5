/** Sandbox Google and Apple accounts offered by the web sign-in choosers. */
export interface SandboxAccount {
  id: string;
  name: string;
  email: string;
  photo?: string;
  /** What the account stands for in the demo, for the chooser and the README. */
  note: string;
}

export const GOOGLE_ACCOUNTS: SandboxAccount[] = [
  { id: 'g-aisyah', name: 'Aisyah Rahman', email: 'aisyah.rahman@example.com', note: 'not registered yet: opens registration' },
  { id: 'g-daniel', name: 'Daniel Lim', email: 'daniel.lim@example.com', note: 'registered, no mobile number yet' },
  { id: 'g-aina', name: 'Nur Aina Hassan', email: 'aina.hassan@example.com', note: 'the demo customer' },
];

export const APPLE_ACCOUNTS: SandboxAccount[] = [
  { id: 'a-farid', name: 'Farid Ismail', email: 'farid.ismail@example.com', note: 'not registered yet: opens registration' },
  { id: 'a-daniel', name: 'Daniel Lim', email: 'daniel.lim@example.com', note: 'registered, no mobile number yet' },
];
