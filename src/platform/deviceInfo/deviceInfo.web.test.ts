/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the layer afresh */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Layer = typeof import('./index.web');

/**
 * Stands for a page load: the module registry is fresh, so the identifier held in memory and the
 * parsed user-agent text start over, and only what was stored carries across.
 */
const launch = (): Layer => {
  // The assertion holds because isolateModules runs its callback before it returns.
  let layer!: Layer;
  jest.isolateModules(() => {
    layer = require('./index.web') as Layer;
  });
  return layer;
};

beforeEach(() => AsyncStorage.clear());

describe('device identifier on the web build', () => {
  it('is generated once and kept for the next launches', async () => {
    const first = launch().deviceInfo;
    // Null because the identifier is read from storage by loadDeviceId, not when the module loads.
    expect(first.deviceId()).toBeNull();
    const id = await first.loadDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(first.deviceId()).toBe(id);
    // The second launch starts with nothing in memory, so an equal value can only have come from
    // storage.
    expect(await launch().deviceInfo.loadDeviceId()).toBe(id);
  });

  it('differs between browsers (fresh storage)', async () => {
    const a = await launch().deviceInfo.loadDeviceId();
    await AsyncStorage.clear();
    const b = await launch().deviceInfo.loadDeviceId();
    expect(a).not.toBe(b);
  });

  // None of these is 32 lowercase hexadecimal digits: the first two are texts of the wrong form,
  // the third is JSON. The title uses the case's index, which keeps the 5000-character text out of
  // it.
  it.each(['x'.repeat(5000), 'not-an-id', '{"id":1}'])('replaces a stored value it did not write (%#)', async (stored) => {
    await AsyncStorage.setItem('deviceId', stored);
    const id = await launch().deviceInfo.loadDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The replacement must also be written back, or the next launch would generate yet another
    // identifier.
    expect(await AsyncStorage.getItem('deviceId')).toBe(id);
  });
});

describe('device maker and model on the web build', () => {
  const original = navigator.userAgent;
  // Defines the property on the navigator object itself, shadowing the inherited getter;
  // configurable allows the later redefinitions, including the one that puts the original text
  // back.
  const setUserAgent = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
  afterEach(() => setUserAgent(original));

  it('are read from the browser’s user-agent text; brand and build are never known', () => {
    // Has to come before launch(): the layer parses the text once while loading, so `phone` keeps
    // its answers after the text changes below.
    setUserAgent('Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36');
    const phone = launch().deviceInfo;
    expect([phone.manufacturer(), phone.model(), phone.brand(), phone.display()]).toEqual(['Samsung', 'SM-G991B', null, null]);
    setUserAgent('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0 Safari/537.36');
    const desktop = launch().deviceInfo;
    expect([desktop.manufacturer(), desktop.model()]).toEqual([null, null]);
    expect(desktop.platformName()).toBe('web');
  });
});
