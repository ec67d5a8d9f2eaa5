// The root's first frame. The root reports when it is first drawn (`rootDrawn`, from its commit), and
// `afterRootFrame()` resolves in the task after the next animation frame: that frame has drawn the root's
// first screen by then. Where no frame comes (a page opened in the background draws none), it resolves
// `FRAME_WAIT_MS` after the drawing.

/** How long after the root's drawing a frame is waited for. */
export const FRAME_WAIT_MS = 250;

let reportDrawn: () => void = () => undefined;
let drawn = new Promise<void>((resolve) => {
  reportDrawn = resolve;
});

/** The root has been drawn (committed); later reports change nothing. */
export function rootDrawn(): void {
  reportDrawn();
}

/** Resolves once the root has been drawn and a frame has shown it (or none came in `FRAME_WAIT_MS`). */
export function afterRootFrame(): Promise<void> {
  return drawn.then(
    () =>
      new Promise<void>((resolve) => {
        const fallback = setTimeout(resolve, FRAME_WAIT_MS);
        requestAnimationFrame(() => {
          // The frame's callbacks run before it is drawn: the task after them comes once it is.
          setTimeout(() => {
            clearTimeout(fallback);
            resolve();
          }, 0);
        });
      }),
  );
}

/** Tests: the root not drawn yet. */
export function resetFirstFrameForTests(): void {
  drawn = new Promise<void>((resolve) => {
    reportDrawn = resolve;
  });
}
