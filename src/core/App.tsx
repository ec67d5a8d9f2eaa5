// The application root: the boot step, then the fixed frame for the life of the app.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { StatusBar } from '../ui/widgets/StatusBar';
import { boot, type BootResult } from './boot';
import { AppNavigator } from './navigation/RegisteredNavigator';
import { RootErrorBoundary } from './RootErrorBoundary';
import { PushController } from './rootSlots';
import { store } from './store';
import { t } from './texts';

function BootMessage({ text }: { text: string }) {
  return (
    <View style={styles.message} testID="boot-message">
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/**
 * Only the navigator carries the key, so a restart remounts its whole tree while the store, the
 * push controller and the toast and alert hosts stay mounted.
 */
export function Root() {
  // A new key redraws the navigator from `Splash` after the error page's way back.
  const [generation, setGeneration] = useState(0);
  // Counting up from the latest value gives each reset a key not used before (0, 1, 2), and the
  // empty dependency list keeps the callback the same between renders.
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            <StatusBar />
            <RootErrorBoundary onReset={restart}>
              <AppNavigator key={generation} />
            </RootErrorBoundary>
            <PushController />
          </View>
          <ToastHost />
          <AlertHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

/**
 * Root mounts only after boot has answered with `ok`, so neither a screen nor the push controller
 * runs ahead of the boot step.
 */
export default function App() {
  const [booted, setBooted] = useState<BootResult | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a boot that completes later does not set state on a component that is
    // gone.
    let live = true;
    void boot().then((result) => {
      if (live) setBooted(result);
    });
    return () => {
      live = false;
    };
  }, []);

  // Null means boot has not answered yet; a plain white page fills the screen meanwhile.
  if (!booted) return <View style={styles.blank} />;
  if (!booted.ok) {
    // Only 'not-isolated' has a text of its own; any other reason shows the general error title.
    return <BootMessage text={booted.reason === 'not-isolated' ? t('ROOT.NOT_ISOLATED') : t('ROOT.ERROR_TITLE')} />;
  }
  return <Root />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#ffffff' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#ffffff' },
  messageText: { fontSize: 16, color: '#212121', textAlign: 'center' },
});
