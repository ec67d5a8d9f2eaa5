// The browser's Back stands in for the system back button on the web build.
import { onSystemBack } from '.';

const popState = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('onSystemBack on the web build', () => {
  it('adds a history entry and calls the handler once when Back leaves it', () => {
    const before = window.history.length;
    const handler = jest.fn();
    const off = onSystemBack(handler);
    expect(window.history.length).toBe(before + 1);
    popState();
    popState();
    expect(handler).toHaveBeenCalledTimes(1);
    const back = jest.spyOn(window.history, 'back');
    off();
    // Already left by Back: nothing more to undo.
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('drops its entry when closed another way, and then ignores Back', () => {
    const handler = jest.fn();
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const off = onSystemBack(handler);
    off();
    expect(back).toHaveBeenCalledTimes(1);
    popState();
    expect(handler).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
