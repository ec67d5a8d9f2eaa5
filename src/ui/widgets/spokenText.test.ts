/*
 * Pins how titles are spoken: letter-spaced words are joined in sentence case, but one ordinary
 * longer word, as in "O K   then", leaves the title as it is.
 */
import { spokenTitle } from './spokenText';

describe('spoken title', () => {
  it.each([
    ['S I G N   I N   /   S I G N   M E   U P', 'Sign in / sign me up'],
    ['G I V E   M E   A   F R E E   T O U R', 'Give me a free tour'],
    ['SIGN IN', 'SIGN IN'],
    ['Add comment', 'Add comment'],
    ['A B', 'Ab'],
    ['O K   then', 'O K   then'],
    ['', ''],
  ])('%j is read as %j', (title, spoken) => {
    expect(spokenTitle(title)).toBe(spoken);
  });
});
