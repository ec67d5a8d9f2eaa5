// The web build's on-demand screens cover exactly the routes of the bundled set, and none of the first.
import { laterScreenSet } from './laterScreenSet';
import { laterScreens } from './laterScreens';
import { FIRST_SCREEN_NAMES } from './screenTypes';

describe('on-demand screens of the web build', () => {
  it('has one per later route and leaves the start-up screens in the first bundle', () => {
    expect(Object.keys(laterScreens).sort()).toEqual(Object.keys(laterScreenSet).sort());
    for (const name of FIRST_SCREEN_NAMES) expect(laterScreens).not.toHaveProperty(name);
    // Not the bundled components themselves: each is fetched when shown.
    for (const [name, Screen] of Object.entries(laterScreens)) {
      expect(Screen).not.toBe(laterScreenSet[name as keyof typeof laterScreenSet]);
    }
  });
});
