// Runs on phones and in jest: asks camera or gallery, then the system chooser (loaded on demand).
import { showAlert } from '../alert';
import type { ImagePickerLayer, PickSource } from './types';

export { PERMISSION_NOT_GRANTED } from './types';
export type { ImagePickerLayer, PickedImage, PickOptions, PickResult, PickSource } from './types';

function chooseSource(): Promise<PickSource | null> {
  return new Promise((resolve) => {
    showAlert('Select Image', undefined, [
      { text: 'Take Photo…', onPress: () => resolve('camera') },
      { text: 'Choose from Library…', onPress: () => resolve('library') },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}

export const imagePicker: ImagePickerLayer = {
  pickImage: async (options) => {
    const source = await chooseSource();
    if (source === null) return { cancelled: true };
    return (await import('./picker')).pickFrom(source, options);
  },
  requestStoragePermission: async () => (await import('./picker')).requestStoragePermission(),
};
