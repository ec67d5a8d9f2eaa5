/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the layer afresh */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Layer = typeof import('./index.web');

const launch = (): Layer => {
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
    expect(first.deviceId()).toBeNull();
    const id = await first.loadDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(first.deviceId()).toBe(id);
    expect(await launch().deviceInfo.loadDeviceId()).toBe(id);
  });

  it('differs between browsers (fresh storage)', async () => {
    const a = await launch().deviceInfo.loadDeviceId();
    await AsyncStorage.clear();
    const b = await launch().deviceInfo.loadDeviceId();
    expect(a).not.toBe(b);
  });

  it.each(['x'.repeat(5000), 'not-an-id', '{"id":1}'])('replaces a stored value it did not write (%#)', async (stored) => {
    await AsyncStorage.setItem('deviceId', stored);
    const id = await launch().deviceInfo.loadDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem('deviceId')).toBe(id);
  });
});
