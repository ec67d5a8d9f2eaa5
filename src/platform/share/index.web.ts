// Runs in the web build: the page is drawn into a JPEG (react-native-view-shot's web capture, loaded on
// first use); the browser's share facility takes it where it can share files, otherwise it downloads.
import { shareScreenWith } from './shareScreen';
import type { ShareLayer } from './types';

export type { ShareLayer } from './types';

export const SHARED_PICTURE_NAME = 'quodena-store.jpg';

async function pictureFile(dataUri: string): Promise<File> {
  const blob = await (await fetch(dataUri)).blob();
  return new File([blob], SHARED_PICTURE_NAME, { type: 'image/jpeg' });
}

function download(dataUri: string): void {
  const link = document.createElement('a');
  link.href = dataUri;
  link.download = SHARED_PICTURE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const shareLayer: ShareLayer = {
  async captureScreen(quality) {
    const { captureScreen } = await import('react-native-view-shot');
    return captureScreen({ format: 'jpg', quality, result: 'data-uri' });
  },
  async sharePicture(message, pictureUri) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      const file = await pictureFile(pictureUri);
      if (nav.canShare({ files: [file] })) {
        await nav.share({ text: message, files: [file] });
        return;
      }
    }
    download(pictureUri);
  },
};

export const shareScreen = (message: string): Promise<void> => shareScreenWith(shareLayer, message);
