// The splash: the logo on white while the stored session is restored, then the first real screen.
//
// The stored session is read once the object database is open. Where the welcome screen comes next
// (no welcome choice stored, or not the tabs) and the database is still opening, the welcome screen is
// shown at once: the stored user is read when the database opens, and a stored token is checked then,
// behind the welcome screen. A refused token still ends in the local sign-out; a check without a usable
// answer brings the splash back with its choice while the welcome screen is still the one shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonRounded } from '../ui/widgets/ButtonRounded';
import { Logo } from '../ui/widgets/Logo';
import { installResponseObserver } from '../core/api/client';
import { configureGoogleSignin } from '../core/api/helpers';
import { config } from '../core/config';
import { getCurrentPosition } from '../core/custom/customActions';
import { databaseReady, getUser, isDatabaseOpen, type User } from '../core/db';
import { navigateByName, navigationRef, positionOf, switchRoot } from '../core/navigation/navigate';
import { useAppDispatch } from './store/hooks';
import { prepareHomeStack } from './navigation/firstUse';
import { t } from '../core/texts';
import { loginUserByToken } from '../core/session/sessionActions';
import { stGetWelcome } from '../core/session/welcome';

function storedUser(): User | null {
  try {
    return getUser();
  } catch {
    return null;
  }
}

/** Set when a token check behind the welcome screen got no usable answer: the next splash offers the choice. */
let choiceOnReturn = false;

/**
 * Counts the splash's starts. A start still waiting for the database when the root is drawn again (a
 * failed open retried, the error page's way back) stops there: only the latest one goes on.
 */
let starts = 0;
type StillCurrent = () => boolean;
const always: StillCurrent = () => true;

export function SplashScreen() {
  const dispatch = useAppDispatch();
  // Set when the token sign-in ended without an answer or with an error status.
  const [stuck, setStuck] = useState(() => choiceOnReturn);
  const started = useRef(false);

  const getLocation = useCallback(() => {
    void dispatch(getCurrentPosition());
  }, [dispatch]);

  const loadWelcome = useCallback(async () => {
    const welcome = await stGetWelcome();
    getLocation();
    switchRoot(welcome?.homeStack === true ? 'HomeStack' : 'WelcomeStack');
  }, [getLocation]);

  const revalidateUser = useCallback(async (current: StillCurrent = always) => {
    setStuck(false);
    await databaseReady();
    if (!current()) return;
    const user = storedUser();
    if (!user) {
      await loadWelcome();
      return;
    }
    const outcome = await dispatch(
      loginUserByToken({ token: user.token ?? '', onSuccess: () => void loadWelcome() }),
    );
    if (outcome === 'failed') setStuck(true);
  }, [dispatch, loadWelcome]);

  /** The welcome screen before the database is open; false where the stored session is needed first. */
  const welcomeFirst = useCallback(async (current: StillCurrent): Promise<boolean> => {
    if (isDatabaseOpen()) return false;
    const welcome = await stGetWelcome();
    if (welcome?.homeStack === true) prepareHomeStack();
    if (welcome?.homeStack === true || isDatabaseOpen()) return false;
    if (!current()) return true;
    getLocation();
    switchRoot('WelcomeStack');
    await databaseReady();
    if (!current()) return true;
    const user = storedUser();
    if (!user) return true;
    // The welcome decision is made: an accepted token changes nothing.
    const outcome = await dispatch(loginUserByToken({ token: user.token ?? '', onSuccess: () => undefined }));
    if (outcome === 'failed' && positionOf(navigationRef.getRootState()).root === 'WelcomeStack') {
      choiceOnReturn = true;
      switchRoot('Splash');
    }
    return true;
  }, [dispatch, getLocation]);

  useEffect(() => {
    // Once per launch, also under strict mode's double effects.
    if (started.current) return;
    started.current = true;
    if (choiceOnReturn) {
      // Back from the welcome screen with the choice (drawn from the first render); the observer and
      // the sign-in layer are set up already.
      choiceOnReturn = false;
      return;
    }
    const start = ++starts;
    const current = () => start === starts;
    getLocation();
    void welcomeFirst(current).then((shown) => (shown ? undefined : revalidateUser(current)));
    installResponseObserver();
    configureGoogleSignin();
  }, [getLocation, revalidateUser, welcomeFirst]);

  return (
    <View style={styles.page} testID="splash">
      <Pressable
        delayLongPress={800}
        onLongPress={config.IS_SANDBOX ? () => navigateByName('WidgetGallery') : undefined}
        accessibilityRole="image"
      >
        <Logo />
      </Pressable>
      {stuck ? (
        <View style={styles.stuck}>
          <Text style={styles.message}>{t('SPLASH.NO_ANSWER')}</Text>
          <ButtonRounded title={t('SPLASH.RETRY')} type="primary" onPressButton={() => void revalidateUser()} testID="splash-retry" />
          <View style={styles.gap} />
          {/* Goes on with the stored user kept; the next launch tries the token again. */}
          <ButtonRounded title={t('SPLASH.CONTINUE')} type="success" onPressButton={() => void loadWelcome()} testID="splash-continue" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The splash's look before the navigator exists, while the boot step runs: the first paint is the logo
 * on white, not a blank page, and the splash then takes its place unchanged.
 */
export function BootSplash() {
  return (
    <View style={styles.page} testID="boot-splash">
      <Logo />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  stuck: { position: 'absolute', left: 24, right: 24, bottom: 48, alignItems: 'stretch' },
  message: { textAlign: 'center', color: '#424242', fontSize: 15, marginBottom: 16 },
  gap: { height: 12 },
});
