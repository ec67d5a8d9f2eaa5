// Runs on phones and in jest: the in-app page view, its library loaded on demand.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

const LazyPage = lazy(() => import('./NativeWebPage'));

export function WebPage(props: WebPageProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1, justifyContent: 'center' }, props.style]}><ActivityIndicator color="#F57C00" /></View>}>
      <LazyPage {...props} />
    </Suspense>
  );
}
