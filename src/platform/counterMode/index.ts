// Phones (and jest): expo-keep-awake and expo-brightness.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { serially } from './serial';
import type { CounterMode } from './types';

const TAG = 'counter';
let saved: number | null = null;
const inTurn = serially();

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // best effort: the code stays on screen whatever the display does
  }
}

export const counterMode: CounterMode = {
  engage: () =>
    inTurn(async () => {
      await quietly(() => activateKeepAwakeAsync(TAG));
      await quietly(async () => {
        if (saved === null) saved = await Brightness.getBrightnessAsync();
        await Brightness.setBrightnessAsync(1);
      });
    }),
  release: () =>
    inTurn(async () => {
      await quietly(() => deactivateKeepAwake(TAG));
      const previous = saved;
      saved = null;
      await quietly(async () => {
        // Android: hand the window back to the system setting; iOS: put the level back.
        if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
        else if (previous !== null) await Brightness.setBrightnessAsync(previous);
      });
    }),
};
