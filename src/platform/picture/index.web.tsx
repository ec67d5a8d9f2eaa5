// Web build: one <img> element. react-native-web's Image draws three elements and watches each for
// resizing, measuring every new one against all the elements above it, which in a long list of cards
// costs more than drawing the picture.
import { createElement } from 'react';

import type { PictureProps } from './types';

export type { PictureProps } from './types';

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

export function Picture({ uri, onSettled }: PictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onLoad: onSettled,
    onError: onSettled,
    style: FILL,
  });
}
