// Layout sizes relative to a reference phone of 350 by 680 points.
import { screen } from '../../platform/screen';

export const REFERENCE_WIDTH = 350;
export const REFERENCE_HEIGHT = 680;

export interface Scaler {
  scale(size: number): number;
  scaleVertical(size: number): number;
  scaleModerate(size: number, factor?: number): number;
}

/** Scaling functions for a window of the given size. */
export function makeScaler(width: number, height: number): Scaler {
  const scaleFn = (size: number): number => (width / REFERENCE_WIDTH) * size;
  return {
    scale: scaleFn,
    scaleVertical: (size) => (height / REFERENCE_HEIGHT) * size,
    scaleModerate: (size, factor = 0.5) => size + (scaleFn(size) - size) * factor,
  };
}

// The window is read once, when the app starts.
const window = screen.windowSize();
export const windowWidth = window.width;
export const windowHeight = window.height;

const appScaler = makeScaler(windowWidth, windowHeight);
export const scale = appScaler.scale;
export const scaleVertical = appScaler.scaleVertical;
export const scaleModerate = appScaler.scaleModerate;
