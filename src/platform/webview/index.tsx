// Runs on phones and in jest: the in-app page view; its library is required only when a page first opens.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

const LazyPage = lazy(async () => {
  // A deferred require: Metro (phones) and jest evaluate the module on first use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module, see above
  const page: typeof import('./NativeWebPage') = require('./NativeWebPage');
  return page;
});

export function WebPage(props: WebPageProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1, justifyContent: 'center' }, props.style]}><ActivityIndicator color="#F57C00" /></View>}>
      <LazyPage {...props} />
    </Suspense>
  );
}
