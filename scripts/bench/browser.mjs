// The bench's measures in Chromium at 360 × 740 (touch, position near Kuala Lumpur), the same for the app
// and the bare page: navigation → first screen, store-list answer → the first screen's cards painted,
// long tasks, bytes by kind, a fling through a long paged list, the heap after a walk, and the object
// database on the web path.
import { chromiumMissingMessage, findChromium } from '../../e2e/helpers/chromium.mjs';

const VIEWPORT = { width: 360, height: 740 };
const KUALA_LUMPUR = { latitude: 3.1466, longitude: 101.7101 };
const LIST_ANSWER = 'merchant.info.list.json';
// A store card, not the badges inside it (store-card-distance, -open, -cart).
export const CARD =
  '[data-testid^="store-card-"]:not([data-testid="store-card-distance"]):not([data-testid="store-card-open"]):not([data-testid="store-card-cart"])';

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
}

export function newContext(browser) {
  return browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    permissions: ['geolocation'],
    geolocation: KUALA_LUMPUR,
  });
}

/**
 * Installed before the page's first script: notes when `marker` (a text or a CSS selector) is first laid
 * out, every long task, the first store-list answer's end, and each change in the number of store cards
 * inside the viewport.
 */
function instrument({ marker, card }) {
  const w = window;
  w.__bench = { firstScreenMs: undefined, longTasks: [], answerEnd: undefined, cardChanges: [] };
  const b = w.__bench;
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      getComputedStyle(el).visibility !== 'hidden'
    );
  };
  const markerShown = () => {
    if (marker.selector) return [...document.querySelectorAll(marker.selector)].some(shown);
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim() === marker.text && n.parentElement && shown(n.parentElement)) return true;
    }
    return false;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (b.answerEnd === undefined && e.name.includes('merchant.info.list.json')) b.answerEnd = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // no observers: the measures that need them read as missing
  }
  let cards = 0;
  const tick = (now) => {
    if (b.firstScreenMs === undefined && document.body && markerShown()) b.firstScreenMs = performance.now();
    if (b.answerEnd !== undefined) {
      const count = [...document.querySelectorAll(card)].filter(shown).length;
      if (count !== cards) {
        cards = count;
        b.cardChanges.push({ at: now, count });
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

function kindOf(request) {
  const url = new URL(request.url());
  const path = url.pathname;
  const type = request.resourceType();
  if (/\.wasm$/.test(path)) return 'wasm';
  if (/\.(ttf|otf|woff2?)$/.test(path) || type === 'font') return 'fonts';
  if (/\/worker-[^/]*\.js$/.test(path)) return 'worker';
  if (type === 'script' || /\.js$/.test(path)) return 'scripts';
  if (type === 'document') return 'html';
  if (type === 'stylesheet') return 'css';
  if (type === 'image' || /\.(png|jpe?g|svg|gif|webp|ico)$/.test(path)) return 'images';
  if (path.includes('/v1/')) return 'api';
  return 'other';
}

/** Collects what the page loads: kind, bytes as received (body as sent plus headers), encoding, end time. */
function recordLoads(page) {
  const loads = [];
  const pending = [];
  page.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
        const timing = request.timing();
        const headers = response ? await response.allHeaders() : {};
        loads.push({
          url: request.url(),
          kind: kindOf(request),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          encoding: headers['content-encoding'] ?? 'identity',
          end: timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now(),
        });
      })().catch(() => undefined),
    );
  });
  return async () => {
    await Promise.all(pending);
    return loads;
  };
}

const readBench = (page) => page.evaluate(() => ({ ...window.__bench, timeOrigin: performance.timeOrigin }));

async function waitFirstScreen(page, timeout) {
  await page.waitForFunction(() => window.__bench?.firstScreenMs !== undefined, null, { timeout, polling: 50 });
}

/**
 * Navigation → first screen on a fresh context (first launch: empty cache and storage). Returns the time,
 * and the bytes of every load that ended before the first screen, by kind.
 */
export async function firstLaunch(browser, url, marker, { cpu = 1, timeout = 30_000 } = {}) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, { marker, card: CARD });
    const loads = recordLoads(page);
    await throttle(context, page, cpu);
    await page.goto(url);
    await waitFirstScreen(page, timeout);
    const bench = await readBench(page);
    const shownAt = bench.timeOrigin + bench.firstScreenMs;
    const before = (await loads()).filter((l) => l.end <= shownAt);
    return { ms: bench.firstScreenMs, loads: before };
  } finally {
    await context.close();
  }
}

/** Waits until the store cards inside the viewport have not changed for `quietMs`; returns the bench record. */
async function settleCards(page, { quietMs = 1000, timeout = 30_000 } = {}) {
  await page.waitForFunction(
    (quiet) => {
      const b = window.__bench;
      const last = b?.cardChanges.at(-1);
      return b?.answerEnd !== undefined && last !== undefined && last.count > 0 && performance.now() - last.at > quiet;
    },
    quietMs,
    { timeout, polling: 100 },
  );
  return readBench(page);
}

/** Answer → the first screen's cards painted, and the long tasks from the answer until then (plus a second). */
function paintAfterAnswer(bench) {
  const painted = bench.cardChanges.at(-1).at;
  const tasks = bench.longTasks.filter((t) => t.start + t.duration > bench.answerEnd && t.start < painted + 1000);
  return {
    paintMs: painted - bench.answerEnd,
    cards: bench.cardChanges.at(-1).count,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
  };
}

/**
 * A returning visitor: `prepare` runs a first visit in the context (which leaves its storage and cache),
 * then a second page measures navigation → `marker`. `prepare` returns the first visit's answer → paint.
 */
export async function returningVisit(browser, url, prepare, marker, { cpu = 1, timeout = 30_000 } = {}) {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.addInitScript(instrument, { marker: { selector: CARD }, card: CARD });
    await throttle(context, first, cpu);
    const firstVisit = paintAfterAnswer(await prepare(first));
    await first.close();
    // The database worker of the closed page lets go of its files.
    await new Promise((r) => setTimeout(r, 500));
    const page = await context.newPage();
    await page.addInitScript(instrument, { marker, card: CARD });
    await throttle(context, page, cpu);
    await page.goto(url);
    await waitFirstScreen(page, timeout);
    const bench = await readBench(page);
    return { ms: bench.firstScreenMs, firstVisit };
  } finally {
    await context.close();
  }
}

/** The app's first visit as a guest: the welcome screen's free tour, then the store home's cards. */
export function appGuestVisit(url, freeTour) {
  return async (page) => {
    await page.goto(url);
    await page.getByText(freeTour, { exact: true }).first().click({ timeout: 30_000 });
    return settleCards(page);
  };
}

/** The app as a guest without the bench's probes: the free tour, then the first store card shown. */
export function appGuestEntry(url, freeTour) {
  return async (page) => {
    await page.goto(url);
    await page.getByText(freeTour, { exact: true }).first().click({ timeout: 30_000 });
    await page.locator(CARD).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  };
}

/** The bare page's first visit: its store list straight away. */
export function bareListVisit(url) {
  return async (page) => {
    await page.goto(url);
    return settleCards(page);
  };
}

/** Answer → paint on a fresh context, for a page that shows its list by itself. */
export async function listPaint(browser, url, { cpu = 1 } = {}) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, { marker: { selector: CARD }, card: CARD });
    await throttle(context, page, cpu);
    await page.goto(url);
    return paintAfterAnswer(await settleCards(page));
  } finally {
    await context.close();
  }
}

function syntheticStore(id) {
  return {
    id,
    merchantId: id,
    storeNo: `L${String(id).padStart(5, '0')}`,
    mchtNo: `LM${id}`,
    name: `Long list store ${id}`,
    address: `${id} Jalan Panjang, Kuala Lumpur`,
    openTime: '00:00',
    closeTime: '23:59',
    isStoreOpen: '1',
    distance: (id / 100).toFixed(2),
    images: [1, 2, 3].map((n) => ({ filename: `/sandbox/img/store/S00001-${n}.svg`, content_type: 'image/svg+xml' })),
    ewalletList: [{ name: `Wallet ${id % 4}`, icon: '/sandbox/img/logo/M0001.svg', ewalletId: String(id % 4), paymentGateway: 'pg' }],
    subCategory: [{ id: id % 7, name: `Sub ${id % 7}` }],
  };
}

/** Answers the store list with `stores` synthetic stores, ten a page, in the page itself. */
async function routeLongList(page, stores) {
  const pages = Math.ceil(stores / 10);
  await page.route(`**/${LIST_ANSWER}`, async (route) => {
    let n = 1;
    try {
      n = Number(JSON.parse(route.request().postData() ?? '{}').page) || 1;
    } catch {
      n = 1;
    }
    const first = (n - 1) * 10 + 1;
    const result = n <= pages ? Array.from({ length: Math.min(10, stores - first + 1) }, (_, i) => syntheticStore(first + i)) : [];
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ resultCode: '1', result: { result, totalPage: pages } }) });
  });
}

/**
 * Flings the visible store list downwards `step` pixels a frame until the last of `stores` is on the page
 * (the list pages itself as it goes) or `maxMs` has passed; frame times from requestAnimationFrame.
 * Reports how far it got (the highest store number in the DOM).
 */
export async function fling(browser, open, { stores, step = 400, maxMs = 30_000 }) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, { marker: { selector: CARD }, card: CARD });
    await routeLongList(page, stores);
    await open(page);
    await page.locator(CARD).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    const last = `[data-testid="store-card-L${String(stores).padStart(5, '0')}"]`;
    const result = await page.evaluate(
      ({ step, maxMs, last }) =>
        new Promise((resolve) => {
          const lists = [...document.querySelectorAll('[data-testid="store-list"]')];
          const el = lists.find((l) => l.getBoundingClientRect().height > 0) ?? lists[0];
          const frames = [];
          const start = performance.now();
          let prev = start;
          const tick = (now) => {
            frames.push(now - prev);
            prev = now;
            el.scrollTop += step;
            if (document.querySelector(last) || now - start > maxMs) {
              const tasks = window.__bench.longTasks.filter((t) => t.start >= start);
              const cards = [...document.querySelectorAll('[data-testid^="store-card-L"]')].filter((c) => /^store-card-L\d+$/.test(c.getAttribute('data-testid')));
              const furthest = Math.max(0, ...cards.map((c) => Number(c.getAttribute('data-testid').slice('store-card-L'.length)) || 0));
              resolve({ frames, elapsed: now - start, reached: Boolean(document.querySelector(last)), longTasks: tasks.length, cards: cards.length, furthest });
            } else {
              requestAnimationFrame(tick);
            }
          };
          requestAnimationFrame(tick);
        }),
      { step, maxMs, last },
    );
    const frames = result.frames.slice(1);
    return {
      fps: (frames.length / result.elapsed) * 1000,
      over50: frames.filter((f) => f > 50).length,
      worstFrameMs: Math.max(...frames),
      seconds: result.elapsed / 1000,
      reached: result.reached,
      longTasks: result.longTasks,
      domCards: result.cards,
      furthest: result.furthest,
    };
  } finally {
    await context.close();
  }
}

/** Walks through the pages with `stepOnce` for `ms`, then collects garbage and reads the JS heap. */
export async function heapAfterWalk(browser, open, stepOnce, ms) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await open(page);
    const deadline = Date.now() + ms;
    let steps = 0;
    let failures = 0;
    while (Date.now() < deadline) {
      try {
        await stepOnce(page);
        steps += 1;
      } catch {
        failures += 1;
      }
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapBytes: usedSize, steps, failures, nodes };
  } finally {
    await context.close();
  }
}

/** Runs the bare page's object database bench (`?page=db`) and returns its record. */
export async function webDatabaseBench(browser, url, { timeout = 240_000 } = {}) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // Counts the shared buffers the page allocates (the database channel's answers).
    await page.addInitScript(() => {
      const Original = window.SharedArrayBuffer;
      if (!Original) return;
      window.__sabCount = 0;
      window.SharedArrayBuffer = new Proxy(Original, {
        construct(target, args) {
          window.__sabCount += 1;
          return new target(...args);
        },
      });
    });
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(url);
    await page.waitForFunction(() => window.__dbBench !== undefined, null, { timeout, polling: 250 });
    const record = await page.evaluate(() => window.__dbBench);
    return { ...record, pageErrors: errors.slice(0, 3) };
  } finally {
    await context.close();
  }
}
