// A picture from a web address, filling its parent (cropped to cover it), that says when it has settled.

export interface PictureProps {
  uri: string;
  /** Called once the picture has loaded or failed. */
  onSettled: () => void;
}
