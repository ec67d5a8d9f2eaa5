// Runs on phones and in jest: react-native-webview, loaded when a page is first opened.
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

// Links to other schemes (intent:, file:, javascript:, ...) are neither loaded nor handed to other apps.
const isWebUrl = (url: string) => /^https?:\/\//i.test(url) || url === 'about:blank';

export default function NativeWebPage({ uri, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebUrl(request.url)}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      startInLoadingState
    />
  );
}
