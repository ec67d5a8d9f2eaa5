// Position reading and device permissions. Permission results are the platform's words; "granted" allows.
export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
}

export type PermissionWord = string;

export interface AndroidPermissions {
  camera: PermissionWord;
  fineLocation: PermissionWord;
  coarseLocation: PermissionWord;
  writeStorage: PermissionWord;
  readStorage: PermissionWord;
}

export interface IosPermissions {
  camera: PermissionWord;
  locationAlways: PermissionWord;
  locationWhenInUse: PermissionWord;
  media: PermissionWord;
}

export type StoragePermissions = { media: PermissionWord } | { writeStorage: PermissionWord; readStorage: PermissionWord };

export interface LocationLayer {
  /** Checks, without asking, whether the position may be read. */
  hasLocationPermission(): Promise<boolean>;
  /** One reading (high accuracy off); null on an error or when `timeoutMs` passes first. */
  readPosition(timeoutMs: number): Promise<Position | null>;
  /** Asks, one question after another, for camera, locations and storage (Android). */
  requestAllAndroidPermission(): Promise<AndroidPermissions>;
  /** Asks, one question after another, for camera, location always / when in use and photos (iOS). */
  requestAllIosPermission(): Promise<IosPermissions>;
  requestExternalStorage(): Promise<StoragePermissions>;
}
