// Draws nothing when a screen is attached and the screen itself from the next display frame on.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export function withDeferredRender<P extends object>(Screen: ComponentType<P>): (props: P) => ReactElement | null {
  function Deferred(props: P) {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      const frame = requestAnimationFrame(() => setReady(true));
      return () => cancelAnimationFrame(frame);
    }, []);
    return ready ? <Screen {...props} /> : null;
  }
  // Static settings of the screen (navigation options and the like) travel with the wrapper.
  for (const key of Object.keys(Screen) as (keyof typeof Screen)[]) {
    if (key === 'displayName' || key === 'propTypes' || key === 'defaultProps') continue;
    (Deferred as unknown as Record<PropertyKey, unknown>)[key as PropertyKey] = (Screen as unknown as Record<PropertyKey, unknown>)[
      key as PropertyKey
    ];
  }
  Deferred.displayName = `Deferred(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Deferred;
}
