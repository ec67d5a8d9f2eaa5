// Runs in the web build: the screens past the first tab come in one chunk, fetched when the first of
// them is shown (each under the page spinner until then).
import { SCREEN_NAMES } from '../../core/navigation/routes';
import { onDemandScreen } from './onDemandScreen';
import { FIRST_SCREEN_NAMES, type LaterScreenName, type LaterScreens } from './screenTypes';

const loadSet = () => import('./laterScreenSet').then((m) => m.laterScreenSet);

const laterNames = SCREEN_NAMES.filter((name): name is LaterScreenName => !(FIRST_SCREEN_NAMES as readonly string[]).includes(name));

export const laterScreens = Object.fromEntries(
  laterNames.map((name) => [name, onDemandScreen(() => loadSet().then((set) => set[name]))]),
) as LaterScreens;
