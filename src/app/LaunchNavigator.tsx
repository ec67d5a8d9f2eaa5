// The root's navigator on its first route, chosen before it mounts (`firstRoute`): where that is the
// welcome stack, the launch starts here, since no splash is drawn to start it. Its commit is the root's
// first drawing (`rootDrawn`), which the boot step's deferred database open waits for.
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';

import { rootDrawn } from './firstFrame';
import { firstRoute, startLaunch } from './launch';
import type { RootFirstRoute } from './navigation/AppNavigator';
import { useAppDispatch } from './store/hooks';

export function LaunchNavigator({ Navigator }: { Navigator: ComponentType<{ firstRoute: RootFirstRoute }> }) {
  const dispatch = useAppDispatch();
  const [first] = useState(firstRoute);
  const started = useRef(false);
  // Before the welcome screen's own effects, as the splash's launch comes before the screen it shows;
  // once, also under strict mode's double effects.
  useLayoutEffect(() => {
    rootDrawn();
    if (first !== 'WelcomeStack' || started.current) return;
    started.current = true;
    void startLaunch(dispatch, first);
  }, [dispatch, first]);
  return <Navigator firstRoute={first} />;
}
