// Runs on phones and in jest: react-native-view-shot captures, the system share sheet shares (both
// loaded on first use). iOS takes the caption and the picture in one sheet; Android's sheet shares
// the file, with the caption as its title.
import { Platform, Share } from 'react-native';

import { shareScreenWith } from './shareScreen';
import type { ShareLayer } from './types';

export type { ShareLayer } from './types';

export const shareLayer: ShareLayer = {
  async captureScreen(quality) {
    const { captureScreen } = await import('react-native-view-shot');
    return captureScreen({ format: 'jpg', quality, result: 'tmpfile' });
  },
  async sharePicture(message, pictureUri) {
    if (Platform.OS === 'ios') {
      await Share.share({ message, url: pictureUri });
      return;
    }
    const sharing = await import('expo-sharing');
    if (!(await sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await sharing.shareAsync(pictureUri, { mimeType: 'image/jpeg', UTI: 'public.jpeg', dialogTitle: message });
  },
};

export const shareScreen = (message: string): Promise<void> => shareScreenWith(shareLayer, message);
