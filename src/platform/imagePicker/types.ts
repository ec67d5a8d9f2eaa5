/** A picked picture, as the profile upload needs it. */
export interface PickedImage {
  uri: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
  width: number;
  height: number;
  /** Base64 picture data when the chooser gave it. */
  data?: string;
  /** The picked file itself on the web build (append it to FormData as is). */
  file?: Blob;
}

export type PickResult = { cancelled: true } | { cancelled: false; image: PickedImage };

export type PickSource = 'camera' | 'library';

export interface PickOptions {
  /** JPEG quality 0..1. */
  quality: number;
  /** A larger picture is scaled down to fit a square of this many pixels. */
  maxSize?: number;
}

/** Message of the error thrown when the chooser was refused its permission. */
export const PERMISSION_NOT_GRANTED = "Permissions weren't granted";

export interface ImagePickerLayer {
  /** Lets the customer choose camera or gallery, then opens it; rejects with an Error whose message says why it failed. */
  pickImage(options: PickOptions): Promise<PickResult>;
  /** Asks for the picture storage (media library) permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
}
