// Web build: one <img> element. react-native-web's Image draws three elements and watches each for
// resizing, measuring every new one against all the elements above it, which in a long list of cards
// costs more than drawing the picture.
//
// The address is set from the first display frame after the element is drawn: the browser reads each
// SVG picture that arrives into a document of its own on the page's thread, and pictures arriving
// before that frame held back the paint of everything drawn with them (a page of store cards). The
// picture's parent shows its loading veil until then, as it does while the picture loads.
import { createElement, useEffect, useState } from 'react';

import type { PictureProps } from './types';

export type { PictureProps } from './types';

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

export function Picture({ uri, onSettled }: PictureProps) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSrc(uri));
    return () => cancelAnimationFrame(frame);
  }, [uri]);
  return createElement('img', {
    src,
    alt: '',
    draggable: false,
    decoding: 'async',
    onLoad: src === undefined ? undefined : onSettled,
    onError: src === undefined ? undefined : onSettled,
    style: FILL,
  });
}
