// A screen whose code is fetched the first time it is shown: the page spinner while it loads, a message
// with a retry when the fetch fails, and the screen itself from then on.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/texts';
import { colors, typography } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { PageSpinner } from '../../ui/widgets/PageSpinner';
import type { ScreenComponent } from './screenTypes';

export type ScreenLoader = () => Promise<ScreenComponent>;

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; Screen: ScreenComponent };

/**
 * Wraps `load` as a screen. The first successful load is kept for every later showing; a failed one is
 * asked again when the shopper retries.
 */
export function onDemandScreen(load: ScreenLoader): ScreenComponent {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  const fetchScreen = (): Promise<ScreenComponent> => {
    pending ??= load().then(
      (Screen) => {
        loaded = Screen;
        return Screen;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };

  function OnDemandScreen(props: object) {
    const [status, setStatus] = useState<Loaded>(() => (loaded ? { state: 'ready', Screen: loaded } : { state: 'loading' }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let active = true;
      fetchScreen().then(
        (Screen) => {
          if (active) setStatus({ state: 'ready', Screen });
        },
        () => {
          if (active) setStatus({ state: 'failed' });
        },
      );
      return () => {
        active = false;
      };
    }, [attempt]);
    const retry = useCallback(() => {
      setStatus({ state: 'loading' });
      setAttempt((n) => n + 1);
    }, []);

    if (status.state === 'ready') return <status.Screen {...props} />;
    return (
      <View style={styles.page}>
        <PageSpinner visible={status.state === 'loading'} />
        {status.state === 'failed' ? (
          <View style={styles.failed} testID="screen-not-loaded">
            <Text style={styles.message}>{t('ROOT.SCREEN_NOT_LOADED')}</Text>
            <ButtonRounded title={t('ROOT.SCREEN_RETRY')} onPressButton={retry} type="primary" testID="screen-retry" style={styles.retry} />
          </View>
        ) : null}
      </View>
    );
  }
  return OnDemandScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  retry: { alignSelf: 'stretch' },
  message: { ...typography.titleCaption, color: colors.grey_80, textAlign: 'center' },
});
