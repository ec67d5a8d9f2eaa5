// Runs on phones, the web build and jest: expo-image-picker (this module is itself loaded on first use).
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { PERMISSION_NOT_GRANTED, type PickOptions, type PickResult, type PickSource } from './types';

function guessType(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const ext = /\.([a-z0-9]+)(?:\?|$)/i.exec(asset.fileName ?? asset.uri)?.[1]?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export async function pickFrom(source: PickSource, { quality }: PickOptions): Promise<PickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(PERMISSION_NOT_GRANTED);

  const options = { mediaTypes: ['images' as const], quality, base64: false, exif: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { cancelled: true };
  const type = guessType(asset);
  return {
    cancelled: false,
    image: {
      uri: asset.uri,
      type,
      fileName: asset.fileName ?? `picture.${type.split('/')[1] ?? 'jpg'}`,
      width: asset.width,
      height: asset.height,
      data: asset.base64 ?? undefined,
      file: asset.file ?? undefined,
    },
  };
}

export async function requestStoragePermission(): Promise<boolean> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}
