// Runs in the web build: an iframe; under cross-origin isolation a cross-origin page needs `credentialless`.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from './frameSandbox';
import type { WebPageProps } from './types';

export default function IFramePage({ uri, style }: WebPageProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: uri,
        credentialless: '',
        referrerPolicy: 'no-referrer',
        sandbox: frameSandbox(uri, globalThis.location?.origin ?? 'null'),
        title: 'web page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
