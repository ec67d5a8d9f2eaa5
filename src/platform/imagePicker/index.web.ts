// Runs in the web build: the browser's file chooser (which offers the camera on phones), loaded on demand.
import type { ImagePickerLayer } from './types';

export { PERMISSION_NOT_GRANTED } from './types';
export type { ImagePickerLayer, PickedImage, PickOptions, PickResult, PickSource } from './types';

export const imagePicker: ImagePickerLayer = {
  pickImage: async (options) => (await import('./picker')).pickFrom('library', options),
  requestStoragePermission: async () => (await import('./picker')).requestStoragePermission(),
};
