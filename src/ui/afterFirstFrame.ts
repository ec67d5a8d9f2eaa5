// Work a screen starts once it is on screen, so that its first paint does not wait for it.

/** How long to wait for a frame before running anyway: a page opened in the background draws none. */
export const FIRST_FRAME_FALLBACK_MS = 500;

/**
 * Runs `run` once: in the task after the next display frame (the frame that paints what was just drawn),
 * or after `fallbackMs` when no frame comes. Returns a function that cancels it if it has not run yet.
 */
export function afterFirstFrame(run: () => void, fallbackMs = FIRST_FRAME_FALLBACK_MS): () => void {
  let settled = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    settled = true;
    cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
  const fire = () => {
    if (settled) return;
    stop();
    run();
  };
  const frame = requestAnimationFrame(() => {
    if (!settled) task = setTimeout(fire, 0);
  });
  const fallback = setTimeout(fire, fallbackMs);
  return stop;
}
