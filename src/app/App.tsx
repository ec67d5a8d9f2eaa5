// The application root: the boot step, then the fixed frame for the life of the app. The entry starts the
// boot step, and a result already settled when the root is first drawn is its first state (no logo pass
// first). The frame does not wait for the database, which the boot step opens beside or after the first
// screen; it gives way to a message if the open fails, and the retry opens at once.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureRootView } from '../platform/gestures';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { initialSafeAreaMetrics, SafeAreaProvider } from '../platform/safeArea';
import { ToastHost } from '../platform/toast';
import { ButtonRounded } from '../ui/widgets/ButtonRounded';
import { StatusBar } from '../ui/widgets/StatusBar';
import { boot, bootSettled, databaseOpen, databaseOpened, type BootResult } from './boot';
import { LaunchNavigator } from './LaunchNavigator';
import { AppNavigator } from './navigation/RegisteredNavigator';
import { RootErrorBoundary } from './RootErrorBoundary';
import { BootSplash } from './SplashScreen';
import { PushController, ReminderController } from './rootSlots';
import { store } from './store';
import { t } from '../core/texts';

function BootMessage({ text, detail, onRetry }: { text: string; detail?: string; onRetry?: () => void }) {
  return (
    <View style={styles.message} testID="boot-message">
      <Text style={styles.messageText}>{text}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {onRetry ? (
        <View style={styles.retry}>
          <ButtonRounded title={t('SPLASH.RETRY')} type="primary" onPressButton={onRetry} testID="boot-retry" />
        </View>
      ) : null}
    </View>
  );
}

export function Root() {
  // A new key draws the navigator again (and the launch with it) after the error page's way back.
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  // Known on the first render, so the frame is drawn at once and not again after the first paint.
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <Provider store={store}>
      <GestureRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <View style={styles.fill}>
            <StatusBar />
            <RootErrorBoundary onReset={restart}>
              <LaunchNavigator key={generation} Navigator={AppNavigator} />
            </RootErrorBoundary>
            <PushController />
            <ReminderController />
          </View>
          <ToastHost />
          <AlertHost />
        </SafeAreaProvider>
      </GestureRootView>
    </Provider>
  );
}

export default function App() {
  const [booted, setBooted] = useState<BootResult | null>(bootSettled);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    // A boot that failed before the first render waits for the retry, like one failing later.
    const known = attempt === 0 ? bootSettled() : null;
    void (known ? Promise.resolve(known) : boot()).then(async (result) => {
      if (!live) return;
      setBooted(result);
      if (!result.ok) return;
      // The launch's open is the boot step's to start (maybe after the first frame); a retry's is ours.
      const opened = await (attempt === 0 ? databaseOpened() : databaseOpen());
      if (live && !opened.ok) setBooted(opened);
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  if (!booted) return <BootSplash />;
  if (!booted.ok) {
    if (booted.reason === 'not-isolated') return <BootMessage text={t('ROOT.NOT_ISOLATED')} />;
    const retry = () => {
      setBooted(null);
      setAttempt((a) => a + 1);
    };
    return <BootMessage text={t('ROOT.ERROR_TITLE')} detail={booted.detail} onRetry={retry} />;
  }
  return <Root />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#ffffff' },
  messageText: { fontSize: 16, color: '#212121', textAlign: 'center' },
  detail: { fontSize: 12, color: '#757575', textAlign: 'center', marginTop: 12 },
  retry: { alignSelf: 'stretch', marginTop: 24 },
});
