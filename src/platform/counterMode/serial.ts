// Runs the counter-mode steps one after another: a release asked for while an engage is still waiting
// on the device runs after it, so a ticket closed at once never leaves the display held.
export function serially(): (step: () => Promise<void>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (step) => {
    const next = last.then(step, step);
    last = next.catch(() => undefined);
    return next;
  };
}
