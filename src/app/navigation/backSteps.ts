// How far the system back can go within the app: the pushed screens of the stacks along the shown path.
import { navigationRef } from '../../core/navigation/navigate';

interface StateLike {
  type?: string;
  index?: number;
  routes: readonly { state?: StateLike }[];
}

/**
 * The screens back would leave: each stack on the shown path adds the screens above its first. Tabs add
 * nothing, so on a tab root (or a stack's first screen) back leaves the app.
 */
export function backSteps(state: StateLike | undefined): number {
  let steps = 0;
  let current = state;
  while (current && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    if (current.type === 'stack') steps += index;
    current = current.routes[index]?.state;
  }
  return steps;
}

/** The back steps of the app's navigator now. */
export const appBackSteps = (): number =>
  navigationRef.isReady() ? backSteps(navigationRef.getRootState() as StateLike | undefined) : 0;

/** One screen back within the stack shown. */
export function appBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
