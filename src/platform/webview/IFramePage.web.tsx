// Runs in the web build: an iframe; under cross-origin isolation a cross-origin page needs `credentialless`.
// Many sites refuse to be framed, so a link under the frame opens the page in a tab of its own.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from './frameSandbox';
import type { WebPageProps } from './types';

const LINK_HEIGHT = 44;

export default function IFramePage({ uri, style, openOutsideLabel }: WebPageProps) {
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
      {openOutsideLabel
        ? createElement(
            'a',
            {
              href: uri,
              target: '_blank',
              rel: 'noopener noreferrer',
              referrerPolicy: 'no-referrer',
              'data-testid': 'webview-open-outside',
              style: {
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                minHeight: LINK_HEIGHT,
                borderTop: '1px solid #E0E0E0',
                color: '#BF360C',
                fontFamily: 'Raleway-SemiBold, Raleway, sans-serif',
                fontSize: 15,
                textDecoration: 'none',
              },
            },
            openOutsideLabel,
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
