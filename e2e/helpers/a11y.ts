// An accessibility pass over the screen shown: every control a finger or a screen reader can reach has a
// non-empty accessible name without private-use characters (icon-font glyphs), and a touch area of at
// least 44 × 44 CSS pixels, measured from the rendered boxes.
import { expect, type Page } from '@playwright/test';

export const MIN_TOUCH_PX = 44;

export interface ControlProblem {
  /** What the control is: its testID, role and name as found. */
  control: string;
  problem: string;
}

/** Runs in the page: finds the shown controls and what is wrong with each. */
function scanControls(minTouch: number): ControlProblem[] {
  const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');

  const hiddenFromReaders = (el: Element): boolean => el.closest('[aria-hidden="true"]') !== null;

  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    // Nothing to touch (a dialog's focus guards are 0 high).
    if (box.width === 0 || box.height === 0) return false;
    if (typeof (el as HTMLElement).checkVisibility === 'function') {
      return (el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    }
    return true;
  };

  // The accessible name, as the accessible-name algorithm reads it for these elements.
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return label.trim();
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) {
      const text = labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (text) return text;
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const byLabel = el.labels?.[0]?.textContent?.trim();
      return byLabel || el.getAttribute('placeholder')?.trim() || el.getAttribute('title')?.trim() || '';
    }
    const parts: string[] = [];
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        parts.push(node.textContent ?? '');
        return;
      }
      if (!(node instanceof Element)) return;
      if (node.getAttribute('aria-hidden') === 'true') return;
      const inner = node.getAttribute('aria-label');
      if (inner !== null && inner.trim() !== '') {
        parts.push(` ${inner} `);
        return;
      }
      if (node instanceof HTMLImageElement && node.alt) parts.push(` ${node.alt} `);
      node.childNodes.forEach(walk);
    };
    el.childNodes.forEach(walk);
    const text = parts.join('').replace(/\s+/g, ' ').trim();
    return text || el.getAttribute('title')?.trim() || '';
  };

  // While a dialog is open only its controls can be reached.
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const root: ParentNode = dialogs[dialogs.length - 1] ?? document;

  const problems: ControlProblem[] = [];
  const seen = new Set<Element>();
  for (const el of Array.from(root.querySelectorAll(selector))) {
    const role = el.getAttribute('role');
    if (role === 'presentation' || role === 'none') continue;
    if (seen.has(el) || !shown(el) || hiddenFromReaders(el)) continue;
    seen.add(el);
    // A control inside another control is one touch area: the outer one is measured.
    const outer = el.parentElement?.closest(selector);
    if (outer && shown(outer) && !hiddenFromReaders(outer)) continue;
    const name = nameOf(el);
    const id = el.getAttribute('data-testid') ?? '';
    const what = `${role ?? el.tagName.toLowerCase()}${id ? ` #${id}` : ''} "${name.slice(0, 40)}"`;
    if (name === '') problems.push({ control: what, problem: 'no accessible name' });
    else if (PRIVATE_USE.test(name)) problems.push({ control: what, problem: 'icon glyph in its accessible name' });
    const box = el.getBoundingClientRect();
    // Half a pixel of slack for rounding of scaled sizes.
    if (box.width + 0.5 < minTouch || box.height + 0.5 < minTouch) {
      problems.push({ control: what, problem: `touch area ${box.width.toFixed(1)} × ${box.height.toFixed(1)}` });
    }
  }
  return problems;
}

/** The problems of the controls shown now (empty when the screen passes). */
export async function controlProblems(page: Page): Promise<ControlProblem[]> {
  return page.evaluate(scanControls, MIN_TOUCH_PX);
}

export interface PassOptions {
  /**
   * Controls left out of the pass, matched against the problem's `control` text, each with the reason
   * (say whose control it is and when it goes away). Keep this list short and temporary.
   */
  skip?: readonly { control: RegExp; reason: string }[];
}

/**
 * Records, as a soft failure (the journey goes on to its next screen), every control shown without a
 * clean accessible name or with a touch area under 44 × 44.
 */
export async function expectAccessibleControls(page: Page, screenName: string, options: PassOptions = {}): Promise<void> {
  const problems = (await controlProblems(page)).filter(
    (p) => !(options.skip ?? []).some((s) => s.control.test(p.control)),
  );
  expect.soft(problems, `controls of ${screenName}`).toEqual([]);
}
