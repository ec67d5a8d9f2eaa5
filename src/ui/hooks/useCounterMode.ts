// Counter mode for the screens that show a code at the counter: engaged while the screen is mounted,
// released when it closes.
import { useEffect } from 'react';

import { counterMode } from '../../platform/counterMode';

export function useCounterMode(): void {
  useEffect(() => {
    void counterMode.engage();
    return () => {
      void counterMode.release();
    };
  }, []);
}
