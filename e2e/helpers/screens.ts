// Records which first-level screens a page shows, in order, from its first paint on: the splash, the
// welcome screen, the login screen and the Store tab, told apart by what a shopper sees on them.
import type { Page } from '@playwright/test';

export type ScreenName = 'splash' | 'welcome' | 'login' | 'store';

declare global {
  interface Window {
    __screens?: ScreenName[];
  }
}

export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: ScreenName[] = [];
    window.__screens = seen;

    const shown = (el: Element | null): el is HTMLElement => {
      if (!(el instanceof HTMLElement)) return false;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      for (let e: HTMLElement | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
      }
      return true;
    };

    const visibleTexts = (): string[] => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.replace(/\s+/g, ' ').trim();
        if (text && shown(n.parentElement)) texts.push(text);
      }
      return texts;
    };

    const classify = (): ScreenName | null => {
      if (!document.body) return null;
      const texts = visibleTexts();
      if (texts.includes('Welcome to Quodena')) return 'welcome';
      if (texts.includes('Sign in to continue')) return 'login';
      const storeTab = document.querySelector('[data-testid="tab-Store"]');
      if (texts.includes('Store') && shown(storeTab) && storeTab.getAttribute('aria-selected') === 'true') return 'store';
      // The logo drawn before the root (while the boot step runs) counts as the splash too.
      if (shown(document.querySelector('[data-testid="splash"],[data-testid="boot-splash"]'))) return 'splash';
      return null;
    };

    const check = () => {
      const now = classify();
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    };
    const until = performance.now() + 30_000;
    const tick = () => {
      check();
      if (performance.now() < until) requestAnimationFrame(tick);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    requestAnimationFrame(tick);
  });
}

export async function screensSeen(page: Page): Promise<ScreenName[]> {
  return page.evaluate(() => window.__screens ?? []);
}
