// Runs on phones and in jest: the stack navigators already answer Android's back button and the iOS
// back swipe, so a screen has nothing to register.
export type { SystemBackLayer } from './types';

export function onSystemBack(_handler: () => void): () => void {
  return () => undefined;
}
