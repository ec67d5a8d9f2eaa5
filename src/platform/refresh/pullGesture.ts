// Runs in the web build: recognises a downward drag that starts with the list scrolled to its top.

/** Pull distance in pixels (after damping) that triggers a refresh on release. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
const DAMPING = 0.5;

export interface PullCallbacks {
  /** The damped pull distance while dragging; 0 when the drag ends or is given up. */
  onPull(distance: number): void;
  /** The drag was released beyond the threshold. */
  onTrigger(): void;
}

type Point = { clientY: number };

function pointOf(event: Event): Point | null {
  const touches = (event as TouchEvent).touches ?? (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return { clientY: touches[0].clientY };
  const y = (event as PointerEvent).clientY;
  return typeof y === 'number' ? { clientY: y } : null;
}

/** True when no element between the target and the root is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Node ? (target as HTMLElement) : null;
  while (node && node !== root.parentElement) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/** Listens on the root for pointer and touch drags; returns the function that stops listening. */
export function attachPullGesture(root: HTMLElement, callbacks: PullCallbacks): () => void {
  let source: 'pointer' | 'touch' | null = null;
  let startY = 0;
  let distance = 0;

  const start = (kind: 'pointer' | 'touch') => (event: Event) => {
    if (source !== null) return;
    // Touches are followed through touch events: the browser cancels a touch pointer once it pans.
    if (kind === 'pointer' && (event as PointerEvent).pointerType === 'touch') return;
    if ((event as PointerEvent).button > 0) return;
    const point = pointOf(event);
    if (!point || !atTop(event.target, root)) return;
    source = kind;
    startY = point.clientY;
    distance = 0;
  };

  const move = (kind: 'pointer' | 'touch') => (event: Event) => {
    if (source !== kind) return;
    const point = pointOf(event);
    if (!point) return;
    const dy = point.clientY - startY;
    if (dy <= 0 && distance === 0) return;
    distance = Math.min(MAX_PULL, Math.max(0, dy * DAMPING));
    callbacks.onPull(distance);
  };

  const end = (kind: 'pointer' | 'touch') => () => {
    if (source !== kind) return;
    const triggered = distance >= PULL_THRESHOLD;
    source = null;
    distance = 0;
    callbacks.onPull(0);
    if (triggered) callbacks.onTrigger();
  };

  const listeners: [string, EventListener][] = [
    ['pointerdown', start('pointer')],
    ['pointermove', move('pointer')],
    ['pointerup', end('pointer')],
    ['pointercancel', end('pointer')],
    ['touchstart', start('touch')],
    ['touchmove', move('touch')],
    ['touchend', end('touch')],
    ['touchcancel', end('touch')],
  ];
  // Pointer moves and releases may leave the list's box while dragging.
  const windowTypes = new Set(['pointermove', 'pointerup', 'pointercancel']);
  for (const [type, fn] of listeners) {
    (windowTypes.has(type) ? window : root).addEventListener(type, fn, { passive: true });
  }
  return () => {
    for (const [type, fn] of listeners) {
      (windowTypes.has(type) ? window : root).removeEventListener(type, fn);
    }
  };
}
