// Web build: the Screen Wake Lock where the browser has it; a page cannot change the brightness.
import { serially } from './serial';
import type { CounterMode } from './types';

interface WakeLockHandle {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> };
}

let lock: WakeLockHandle | null = null;
const inTurn = serially();

export const counterMode: CounterMode = {
  engage: () =>
    inTurn(async () => {
      const wakeLock = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
      if (!wakeLock || lock) return;
      try {
        lock = await wakeLock.request('screen');
      } catch {
        lock = null;
      }
    }),
  release: () =>
    inTurn(async () => {
      const held = lock;
      lock = null;
      try {
        await held?.release();
      } catch {
        // already released by the browser (tab hidden)
      }
    }),
};
