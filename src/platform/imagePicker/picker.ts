// Runs on phones, the web build and jest: expo-image-picker (this module is itself loaded on first use).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { PERMISSION_NOT_GRANTED, type PickedImage, type PickOptions, type PickResult, type PickSource } from './types';

function guessType(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const ext = /\.([a-z0-9]+)(?:\?|$)/i.exec(asset.fileName ?? asset.uri)?.[1]?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/** Scales the picture down to fit maxSize x maxSize as JPEG; the picture as picked when that fails. */
async function fitWithin(image: PickedImage, maxSize: number, quality: number): Promise<PickedImage> {
  if (image.width <= maxSize && image.height <= maxSize) return image;
  try {
    const size = image.width >= image.height ? { width: maxSize } : { height: maxSize };
    const rendered = await ImageManipulator.manipulate(image.uri).resize(size).renderAsync();
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    const fileName = image.fileName.replace(/\.[a-z0-9]+$/i, '') + '.jpg';
    let file: Blob | undefined;
    if (image.file && typeof File !== 'undefined') {
      const blob = await (await fetch(saved.uri)).blob();
      file = new File([blob], fileName, { type: 'image/jpeg' });
    }
    return { uri: saved.uri, type: 'image/jpeg', fileName, width: saved.width, height: saved.height, file };
  } catch {
    return image;
  }
}

/**
 * Android's gallery is the system photo picker, which hands over the chosen picture without any
 * storage permission (and the app declares none that could be granted there).
 */
const needsGrant = (source: PickSource) => source === 'camera' || Platform.OS !== 'android';

export async function pickFrom(source: PickSource, { quality, maxSize }: PickOptions): Promise<PickResult> {
  if (needsGrant(source)) {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error(PERMISSION_NOT_GRANTED);
  }

  const options = { mediaTypes: ['images' as const], quality, base64: false, exif: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { cancelled: true };
  const type = guessType(asset);
  const picked: PickedImage = {
    uri: asset.uri,
    type,
    fileName: asset.fileName ?? `picture.${type.split('/')[1] ?? 'jpg'}`,
    width: asset.width,
    height: asset.height,
    data: asset.base64 ?? undefined,
    file: asset.file ?? undefined,
  };
  return { cancelled: false, image: maxSize ? await fitWithin(picked, maxSize, quality) : picked };
}

export async function requestStoragePermission(): Promise<boolean> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}
