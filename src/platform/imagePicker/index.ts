// Runs on phones and in jest: asks camera or gallery, then opens the system chooser (loaded on first use).
import { showAlert } from '../alert';
import type { ImagePickerLayer, PickSource } from './types';

// A deferred require: Metro (phones) and jest evaluate the picker library on first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module, see above
const picker = (): typeof import('./picker') => require('./picker');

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
    return picker().pickFrom(source, options);
  },
  requestStoragePermission: () => picker().requestStoragePermission(),
};
