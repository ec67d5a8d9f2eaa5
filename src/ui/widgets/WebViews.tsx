import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/texts';
import { WebPage } from '../../platform/webview';
import { colors, fonts } from '../theme';
import { isWebAddress } from './webAddress';

export { isWebAddress } from './webAddress';

export interface WebViewsProps {
  uri?: string | null;
}

/** A full-screen web page, 30 points below the top. Only http and https addresses are opened. */
export function WebViews({ uri }: WebViewsProps) {
  if (!isWebAddress(uri)) {
    return (
      <View style={[styles.screen, styles.refused]} testID="webviews-refused">
        <Text style={styles.refusedText}>{t('SHELL.PAGE_REFUSED')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <WebPage uri={uri.trim()} style={styles.page} openOutsideLabel={t('SHELL.OPEN_OUTSIDE')} />
    </View>
  );
}

export interface WebViewsScreenProps {
  route: { params?: { uri?: string | null } };
  navigation?: { setOptions(options: { headerShown: boolean }): void; goBack(): void };
}

/** The `WebViews` route: the page of the route parameter `uri`, without a header (back is the app's back layer). */
export function WebViewsScreen({ route, navigation }: WebViewsScreenProps) {
  useLayoutEffect(() => {
    navigation?.setOptions({ headerShown: false });
  }, [navigation]);
  return <WebViews uri={route.params?.uri} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 30, backgroundColor: colors.white },
  page: { flex: 1 },
  refused: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  refusedText: { color: colors.grey_60, fontSize: 16, textAlign: 'center', ...fonts.regular },
});
