// Room under the header: the tab stacks draw their header over the top of each screen, so every screen
// starts its content below the header's bottom edge itself. Measured from the rendered boxes of the
// screen shown on top.
import { expect, type Page } from '@playwright/test';

export interface PaintedBox {
  /** What it is: its testID, tag and text as found. */
  what: string;
  top: number;
}

export interface HeaderRoom {
  /** The testID of the screen's header (`main-header-<Tab>`, `detail-header` or `detail-header-transparent`). */
  header: string;
  /** Where the header starts across: a tab or card still sliding in moves it. */
  headerLeft: number;
  headerBottom: number;
  /** The highest painted box of the screen outside its full-bleed pictures; null when it paints nothing. */
  first: PaintedBox | null;
  /** The painted boxes that start above the header's bottom edge, highest first. */
  covered: PaintedBox[];
}

interface MeasureArgs {
  screen: string;
  fullBleed: string[];
}

/** Runs in the page: the header of the shown screen with this testID and the screen's painted boxes. */
function measure({ screen, fullBleed }: MeasureArgs): HeaderRoom | string {
  const HEADERS = '[data-testid^="main-header-"], [data-testid="detail-header"], [data-testid="detail-header-transparent"]';
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  // The screen's card: the nearest ancestor that also holds a header (the stacks draw it per screen).
  const cardOf = (el: Element): { card: Element; header: Element } | null => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      const header = [...at.querySelectorAll(HEADERS)].find(shown);
      if (header) return { card: at, header };
    }
    return null;
  };

  // Visited tabs and the screens under a pushed one stay laid out: the shown one is the one hit-testing
  // reaches in the middle of its part of the window.
  const candidates = [...document.querySelectorAll(`[data-testid="${screen}"]`)].filter(shown);
  let found: { el: Element; card: Element; header: Element } | null = null;
  for (const el of candidates) {
    const at = cardOf(el);
    if (!at) continue;
    const box = el.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
    if (hit && at.card.contains(hit)) found = { el, ...at };
  }
  if (!found) return `no shown screen "${screen}" under a header (${candidates.length} laid out)`;
  const { card, header } = found;
  const headerBox = header.getBoundingClientRect();
  const headerBottom = headerBox.bottom;
  const cardBox = card.getBoundingClientRect();
  const exempt = fullBleed.flatMap((id) => [...card.querySelectorAll(`[data-testid="${id}"]`)]);

  const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const MEDIA = new Set(['IMG', 'svg', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'IFRAME']);

  // A box paints content when it holds text, a picture or a field, or draws a surface of its own (a card,
  // a band, a line, a shadow, a gradient); a surface as wide as the screen from its very top is its backdrop.
  const paints = (el: Element, box: DOMRect): boolean => {
    if (ownText(el) || MEDIA.has(el.tagName)) return true;
    const style = getComputedStyle(el);
    if (style.backgroundImage.includes('url(')) return true;
    const surface =
      !transparent(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      style.boxShadow !== 'none' ||
      ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
    return surface && (box.width < cardBox.width - 1 || box.top > cardBox.top + 0.5);
  };

  // The part of a box its scrolling or clipping ancestors (up to the card) and the window let show.
  const visibleTop = (el: Element): number | null => {
    const box = el.getBoundingClientRect();
    let top = Math.max(box.top, 0);
    let bottom = Math.min(box.bottom, window.innerHeight);
    let left = Math.max(box.left, 0);
    let right = Math.min(box.right, window.innerWidth);
    for (let at = el.parentElement; at && at !== card.parentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    return bottom - top > 0.5 && right - left > 0.5 ? top : null;
  };

  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return [id ? `[${id}]` : null, el.tagName.toLowerCase(), text ? `"${text}"` : null].filter(Boolean).join(' ');
  };

  const boxes: PaintedBox[] = [];
  for (const el of card.querySelectorAll('*')) {
    if (header.contains(el) || exempt.some((x) => x.contains(el)) || !shown(el)) continue;
    // Inside an SVG only the drawing as a whole counts.
    if (el.tagName !== 'svg' && el.closest('svg')) continue;
    if (!paints(el, el.getBoundingClientRect())) continue;
    const top = visibleTop(el);
    if (top !== null) boxes.push({ what: describe(el), top: Math.round(top * 10) / 10 });
  }
  boxes.sort((a, b) => a.top - b.top);
  return {
    header: header.getAttribute('data-testid') ?? '',
    headerLeft: Math.round(headerBox.left * 10) / 10,
    headerBottom: Math.round(headerBottom * 10) / 10,
    first: boxes[0] ?? null,
    covered: boxes.filter((b) => b.top < headerBottom - 0.5).slice(0, 6),
  };
}

/** The header of the shown screen with this testID and what of the screen lies under it. */
export async function headerRoom(page: Page, screen: string, fullBleed: string[] = []): Promise<HeaderRoom> {
  // Read until three readings 150 ms apart agree: a card or tab slides in, the header follows its list.
  let last = '';
  let same = 0;
  let result: HeaderRoom | string = '';
  for (let i = 0; i < 40; i++) {
    result = await page.evaluate(measure, { screen, fullBleed });
    const reading = JSON.stringify(result);
    same = reading === last ? same + 1 : 0;
    if (same === 2 && typeof result !== 'string') return result;
    last = reading;
    await page.waitForTimeout(150);
  }
  throw new Error(typeof result === 'string' ? result : `"${screen}" kept moving: ${last}`);
}

/**
 * The shown screen's first painted box starts at or below its header's bottom edge (pictures the design
 * puts under a transparent header are named in `fullBleed`). A soft failure, so one journey reports
 * every screen.
 */
export async function expectRoomUnderHeader(page: Page, screen: string, fullBleed: string[] = []): Promise<HeaderRoom> {
  const room = await headerRoom(page, screen, fullBleed);
  expect.soft(room.first, `"${screen}" paints something`).not.toBeNull();
  expect
    .soft(room.covered, `"${screen}": content under ${room.header} (bottom edge at ${room.headerBottom} px)`)
    .toEqual([]);
  return room;
}

/**
 * The whole of the element with this testID lies in the window, below the header's bottom edge, and
 * hit-testing reaches it everywhere (nothing is drawn over it): a grid of points from edge to edge.
 */
export async function expectWhollyUncovered(page: Page, testID: string, headerBottom: number): Promise<void> {
  const found = await page.evaluate(
    ({ testID, headerBottom }) => {
      const el = [...document.querySelectorAll(`[data-testid="${testID}"]`)].find((e) => {
        const b = e.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return b.width > 0 && hit !== null && e.contains(hit);
      });
      if (!el) return { box: null, blocked: [] as string[] };
      const box = el.getBoundingClientRect();
      const blocked: string[] = [];
      const STEPS = 8;
      for (let i = 0; i <= STEPS; i++) {
        for (let j = 0; j <= STEPS; j++) {
          // Half a pixel inside the edges, so that each point belongs to the element's own box.
          const x = box.left + 0.5 + ((box.width - 1) * i) / STEPS;
          const y = box.top + 0.5 + ((box.height - 1) * j) / STEPS;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            const by = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
            blocked.push(`(${Math.round(x)}, ${Math.round(y)}) → ${by}`);
          }
        }
      }
      return {
        box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
        window: { width: window.innerWidth, height: window.innerHeight },
        blocked,
        headerBottom,
      };
    },
    { testID, headerBottom },
  );
  expect(found.box, `"${testID}" is shown`).not.toBeNull();
  const box = found.box!;
  expect.soft(box.top, `"${testID}" starts below the header`).toBeGreaterThanOrEqual(headerBottom - 0.5);
  expect.soft(box.left, `"${testID}" inside the window`).toBeGreaterThanOrEqual(0);
  expect.soft(box.right, `"${testID}" inside the window`).toBeLessThanOrEqual(found.window!.width);
  expect.soft(box.bottom, `"${testID}" inside the window`).toBeLessThanOrEqual(found.window!.height);
  expect.soft(found.blocked, `"${testID}": points where something else is drawn over it`).toEqual([]);
}
