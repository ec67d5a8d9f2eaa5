// The browser's back on the web build, in jsdom's history: one app step per entry, dialogs first.
import { backButton, openDialog } from './index.web';

const depth = (): number => (window.history.state as { quodenaBack?: number } | null)?.quodenaBack ?? 0;

/**
 * Lets the history's traversal and the layer's follow-ups run: a chain of short timers, each queued
 * after whatever the previous step queued, so a busy machine cannot end the wait between two hops.
 */
const settle = async () => {
  for (let hop = 0; hop < 6; hop++) await new Promise<void>((r) => setTimeout(r, 10));
};

function app(initialSteps = 0) {
  const target = {
    screens: initialSteps,
    backs: 0,
    steps: () => target.screens,
    back: () => {
      target.backs += 1;
      target.screens = Math.max(0, target.screens - 1);
      backButton.update();
    },
  };
  return target;
}

let uninstall: () => void = () => undefined;
afterEach(async () => {
  uninstall();
  window.history.replaceState(null, '');
  await settle();
});

describe('browser back', () => {
  it('holds one entry per pushed screen, and back goes one screen back', async () => {
    const target = app();
    uninstall = backButton.install(target);
    expect(depth()).toBe(0);
    // Given two screens pushed
    target.screens = 2;
    backButton.update();
    expect(depth()).toBe(2);
    // When the shopper presses the browser's back
    window.history.back();
    await settle();
    // Then the app went one screen back and one entry is left
    expect(target.backs).toBe(1);
    expect(target.screens).toBe(1);
    expect(depth()).toBe(1);
  });

  it("drops the entry when the app went back by its own back arrow, without a second step", async () => {
    const target = app();
    uninstall = backButton.install(target);
    target.screens = 1;
    backButton.update();
    target.screens = 0;
    backButton.update();
    await settle();
    expect(depth()).toBe(0);
    expect(target.backs).toBe(0);
  });

  it('after a reload (back at the splash) drops the entries the last visit left', async () => {
    window.history.pushState({ quodenaBack: 1 }, '');
    window.history.pushState({ quodenaBack: 2 }, '');
    const target = app();
    uninstall = backButton.install(target);
    await settle();
    expect(depth()).toBe(0);
    expect(target.backs).toBe(0);
  });

  it('closes an open dialog first, and keeps the entry of one that only its buttons close', async () => {
    const target = app(1);
    uninstall = backButton.install(target);
    let closeDialog: () => void = () => undefined;
    const dialogBack = jest.fn(() => closeDialog());
    closeDialog = openDialog(dialogBack);
    expect(depth()).toBe(2);
    window.history.back();
    await settle();
    expect(dialogBack).toHaveBeenCalledTimes(1);
    expect(target.backs).toBe(0);
    expect(depth()).toBe(1);

    // An alert: back reaches it, nothing closes, and its entry comes back.
    const closeAlert = openDialog(() => undefined);
    expect(depth()).toBe(2);
    window.history.back();
    await settle();
    expect(depth()).toBe(2);
    expect(target.backs).toBe(0);
    closeAlert();
    await settle();
    expect(depth()).toBe(1);
  });
});
