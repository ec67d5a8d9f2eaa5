// Runs on phones and in jest: react-native-webview, loaded when a page is first opened.
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export default function NativeWebPage({ uri, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      startInLoadingState
    />
  );
}
