// Two development warnings of the navigation container that this tree causes on purpose.
//
// - The scroll-driven header animations hand the headers Animated values as route parameters
//   (`hamovY`, `opacityY`, `backgroundY`, `shadowY`, `elevationY`): the headers are drawn per screen
//   from the route, and the values must stay live. Navigation state is never persisted or restored
//   here (no linking, a reload starts at the splash), which is what the warning protects.
// - Each tab and the root route of its stack share a name (`Store` inside `Store`): the route table
//   names both so, and `navigateByName` always names the tab and the screen explicitly.
// Every other warning passes through unchanged.
import { TAB_NAMES } from '../../core/navigation/routes';

const ANIMATION_PARAMS = /params\.(hamovY|opacityY|backgroundY|shadowY|elevationY)\b/;
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
const NESTED_NAMES = 'Found screens with the same name nested inside one another';

/** Whether a duplicate-name warning lists only tabs nested in their own stack root. */
function onlyTabRoots(message: string): boolean {
  const pairs = message.split('\n').filter((line) => line.includes(' > '));
  return (
    pairs.length > 0 &&
    pairs.every((line) =>
      TAB_NAMES.some((tab) => line.trim().replace(/,$/, '') === `HomeStack > BottomTabs > ${tab}, HomeStack > BottomTabs > ${tab} > ${tab}`),
    )
  );
}

export function isExpectedNavigationWarning(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  if (message.startsWith(NON_SERIALIZABLE)) return ANIMATION_PARAMS.test(message);
  if (message.startsWith(NESTED_NAMES)) return onlyTabRoots(message);
  return false;
}

let installed = false;

/** Drops the two expected warnings from `console.warn` (development only; installed once). */
export function quietNavigationWarnings(): void {
  if (installed || process.env.NODE_ENV === 'production') return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (isExpectedNavigationWarning(args[0])) return;
    warn(...args);
  };
}
