// The splash: the logo on white while the stored session is restored (the launch, `./launch`), then the
// first real screen; where the token check gets no usable answer, a retry and a way on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonRounded } from '../ui/widgets/ButtonRounded';
import { Logo } from '../ui/widgets/Logo';
import { config } from '../core/config';
import { navigateByName } from '../core/navigation/navigate';
import { useAppDispatch } from './store/hooks';
import { t } from '../core/texts';
import {
  loadWelcome,
  returnChoicePending,
  revalidateUser,
  startLaunch,
  takeReturnChoice,
  type RestoreOutcome,
} from './launch';

export function SplashScreen() {
  const dispatch = useAppDispatch();
  // Set when the token sign-in ended without an answer or with an error status.
  const [stuck, setStuck] = useState(returnChoicePending);
  const started = useRef(false);
  const showChoiceOn = useCallback((outcome: RestoreOutcome) => {
    if (outcome === 'failed') setStuck(true);
  }, []);

  useEffect(() => {
    // Once per launch, also under strict mode's double effects.
    if (started.current) return;
    started.current = true;
    // Back from the welcome screen with the choice (drawn from the first render): the launch ran already.
    if (takeReturnChoice()) return;
    void startLaunch(dispatch, 'Splash').then(showChoiceOn);
  }, [dispatch, showChoiceOn]);

  const retry = () => {
    setStuck(false);
    void revalidateUser(dispatch).then(showChoiceOn);
  };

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
          <ButtonRounded title={t('SPLASH.RETRY')} type="primary" onPressButton={retry} testID="splash-retry" />
          <View style={styles.gap} />
          {/* Goes on with the stored user kept; the next launch tries the token again. */}
          <ButtonRounded title={t('SPLASH.CONTINUE')} type="success" onPressButton={() => void loadWelcome(dispatch)} testID="splash-continue" />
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
