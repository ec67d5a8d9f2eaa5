// The launch: from the root's first drawing to the first real screen. The splash and the root (when its
// stack opens on the welcome stack, `firstRoute`) both run it through `startLaunch`.
//
// Order, as on the splash: the position request; the stored session restored (below); the response
// observer; Google sign-in. The session is read once the object database is open. Where the welcome
// screen comes next (no welcome choice stored, or not the tabs) and the database is still opening, the
// welcome screen is shown at once and a stored token is checked behind it: accepted changes nothing
// (the welcome decision is made), refused ends in the local sign-out, and a check without a usable
// answer brings the splash back with its choice while the welcome screen is still the one shown.
import { installResponseObserver } from '../core/api/client';
import { configureGoogleSignin } from '../core/api/helpers';
import { getCurrentPosition } from '../core/custom/customActions';
import { databaseReady, getUser, isDatabaseOpen, type User } from '../core/db';
import { navigationRef, positionOf, switchRoot } from '../core/navigation/navigate';
import { loginUserByToken } from '../core/session/sessionActions';
import { stGetWelcome, type WelcomePreference } from '../core/session/welcome';
import type { RootFirstRoute } from './navigation/AppNavigator';
import { prepareHomeStack } from './navigation/firstUse';
import type { AppDispatch } from './store';

/** How a restore ended for the splash: `failed` when the token check got no usable answer (offer the choice). */
export type RestoreOutcome = 'done' | 'failed';

type StillCurrent = () => boolean;
const always: StillCurrent = () => true;

const welcomeComesNext = (welcome: WelcomePreference | null) => welcome?.homeStack !== true;

interface WelcomeRead {
  read: Promise<WelcomePreference | null>;
  known?: { welcome: WelcomePreference | null };
}

/** The boot step's read of the welcome preference, until a launch takes it. */
let bootRead: WelcomeRead | null = null;

/**
 * Reads the welcome preference for the next launch (the boot step calls it); later calls share the
 * read until a launch takes it. Never rejects: an unreadable value is removed and read as absent.
 */
export function readLaunchWelcome(): Promise<WelcomePreference | null> {
  if (!bootRead) {
    const entry: WelcomeRead = {
      read: stGetWelcome().then((welcome) => {
        entry.known = { welcome };
        return welcome;
      }),
    };
    bootRead = entry;
  }
  return bootRead.read;
}

/**
 * The first route of a root drawn now. The welcome stack when the boot step's read has settled on no
 * choice (or not the tabs) and the database is not open yet, as the launch would switch there at once;
 * otherwise the splash (the stored session first, the tabs, or a preference not read yet).
 */
export function firstRoute(): RootFirstRoute {
  const known = bootRead?.known;
  return known && welcomeComesNext(known.welcome) && !isDatabaseOpen() ? 'WelcomeStack' : 'Splash';
}

/** The boot step's read for the launch starting now; a later launch (a root drawn again) reads again. */
function takeLaunchWelcome(): Promise<WelcomePreference | null> {
  const read = readLaunchWelcome();
  bootRead = null;
  return read;
}

/**
 * Counts the launches. A launch still waiting for the database when the root is drawn again (a failed
 * open retried, the error page's way back) stops there: only the latest one goes on.
 */
let starts = 0;

/** Set when a token check behind the welcome screen got no usable answer: the next splash offers the choice. */
let choiceOnReturn = false;

/** True while the splash about to be drawn is the way back from the welcome screen with the choice. */
export const returnChoicePending = (): boolean => choiceOnReturn;

/** Takes the way back with the choice: true once, for the splash that shows it. */
export function takeReturnChoice(): boolean {
  const pending = choiceOnReturn;
  choiceOnReturn = false;
  return pending;
}

function storedUser(): User | null {
  try {
    return getUser();
  } catch {
    return null;
  }
}

function getLocation(dispatch: AppDispatch): void {
  void dispatch(getCurrentPosition());
}

/**
 * The welcome decision: the preference (`known`, or read now), the position request again, then the tabs
 * when the preference says so, else the welcome stack.
 */
export async function loadWelcome(dispatch: AppDispatch, known?: WelcomePreference | null): Promise<void> {
  const welcome = known === undefined ? await stGetWelcome() : known;
  getLocation(dispatch);
  switchRoot(welcome?.homeStack === true ? 'HomeStack' : 'WelcomeStack');
}

/**
 * Restores the stored session once the database is open: no stored user, the welcome decision; a
 * stored user, the token check, whose acceptance leads to the welcome decision (a refusal signs out).
 */
export async function revalidateUser(
  dispatch: AppDispatch,
  known?: WelcomePreference | null,
  current: StillCurrent = always,
): Promise<RestoreOutcome> {
  await databaseReady();
  if (!current()) return 'done';
  const user = storedUser();
  if (!user) {
    await loadWelcome(dispatch, known);
    return 'done';
  }
  const outcome = await dispatch(
    loginUserByToken({ token: user.token ?? '', onSuccess: () => void loadWelcome(dispatch, known) }),
  );
  return outcome === 'failed' ? 'failed' : 'done';
}

/** With the welcome screen shown: the stored user once the database is open, and its token checked. */
async function checkBehindWelcome(dispatch: AppDispatch, current: StillCurrent): Promise<void> {
  await databaseReady();
  if (!current()) return;
  const user = storedUser();
  if (!user) return;
  // The welcome decision is made: an accepted token changes nothing.
  const outcome = await dispatch(loginUserByToken({ token: user.token ?? '', onSuccess: () => undefined }));
  if (outcome === 'failed' && positionOf(navigationRef.getRootState()).root === 'WelcomeStack') {
    choiceOnReturn = true;
    switchRoot('Splash');
  }
}

async function restore(dispatch: AppDispatch, shown: RootFirstRoute, current: StillCurrent): Promise<RestoreOutcome> {
  const welcome = await takeLaunchWelcome();
  // The tabs come next (unless a stored token is refused): their first modules and the cached first
  // page are prepared while the database opens.
  if (!welcomeComesNext(welcome)) prepareHomeStack();
  if (shown === 'Splash' && (!welcomeComesNext(welcome) || isDatabaseOpen())) {
    return revalidateUser(dispatch, welcome, current);
  }
  if (shown === 'Splash') {
    if (!current()) return 'done';
    switchRoot('WelcomeStack');
  }
  await checkBehindWelcome(dispatch, current);
  return 'done';
}

/**
 * Runs the launch from the root stack's first route `shown` (once per drawn root). The position is
 * requested once where the welcome screen comes at once (a second request at the same moment would
 * bring nothing newer), and again with the welcome decision where the session is restored first.
 * Completes with the restore's outcome (`failed`: the splash offers its choice).
 */
export function startLaunch(dispatch: AppDispatch, shown: RootFirstRoute): Promise<RestoreOutcome> {
  const start = ++starts;
  const current = () => start === starts;
  getLocation(dispatch);
  const restored = restore(dispatch, shown, current);
  installResponseObserver();
  configureGoogleSignin();
  return restored;
}

/** Tests: forget the boot step's read and the way back with the choice. */
export function resetLaunchForTests(): void {
  bootRead = null;
  choiceOnReturn = false;
}
