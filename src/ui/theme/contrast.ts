// Text drawn over a colour the service sends: white or near-black, whichever contrasts more with it
// (WCAG 2 relative luminance).

export const TEXT_ON_DARK = '#FFFFFF';
export const TEXT_ON_LIGHT = '#212121';

/** The colour as red, green and blue 0–255; alpha is ignored. Null for anything else. */
export function parseColor(color: unknown): [number, number, number] | null {
  if (typeof color !== 'string') return null;
  const text = color.trim();
  const hex = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(text);
  if (rgb) {
    const parts = [rgb[1], rgb[2], rgb[3]].map(Number);
    return parts.every((p) => p <= 255) ? (parts as [number, number, number]) : null;
  }
  return null;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([r, g, b]: [number, number, number]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or near-black, whichever reads better on `background`; white when the colour is unreadable. */
export function readableTextOn(background: unknown): string {
  const rgb = parseColor(background);
  if (!rgb) return TEXT_ON_DARK;
  const white = contrastRatio(rgb, [255, 255, 255]);
  const dark = contrastRatio(rgb, parseColor(TEXT_ON_LIGHT)!);
  return dark > white ? TEXT_ON_LIGHT : TEXT_ON_DARK;
}
