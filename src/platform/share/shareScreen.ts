import type { ShareLayer } from './types';

/** Captures the screen as a JPEG of quality 0.8 and shares it with `message`; any failure is ignored. */
export async function shareScreenWith(layer: ShareLayer, message: string): Promise<void> {
  try {
    const picture = await layer.captureScreen(0.8);
    await layer.sharePicture(message, picture);
  } catch {
    // A failed capture, a cancelled share sheet and a failed share all end here, without a message.
  }
}
