// The contract of screen capture and sharing.
export interface ShareLayer {
  /** Captures the whole screen as a JPEG of `quality` (0..1); resolves to the picture's address. */
  captureScreen(quality: number): Promise<string>;
  /** Opens the share facility with `message` and the picture at `pictureUri`; resolves when it closes. */
  sharePicture(message: string, pictureUri: string): Promise<void>;
}
