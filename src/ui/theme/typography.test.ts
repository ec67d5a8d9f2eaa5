/*
 * Checks how a family, weight and style become a font name, and that the finished typography
 * entries carry the right weight, size and spacing.
 */
import { fontDescription, typography } from './typography';

describe('fontDescription', () => {
  // `toString` and `constructor` exist on every plain object by inheritance, so these rows prove
  // that only own keys of the tables count. `italic` adds nothing because Raleway has no styles
  // listed.
  it.each([
    [[], { fontFamily: 'Raleway-Regular' }],
    [['Raleway', 'Bold'], { fontFamily: 'Raleway-Bold' }],
    [['Raleway', 'SemiBold', 'italic'], { fontFamily: 'Raleway-SemiBold' }],
    [['Raleway', 'Black'], { fontFamily: 'Raleway' }],
    [['Raleway', 'toString'], { fontFamily: 'Raleway' }],
    [['Raleway', 'Bold', 'constructor'], { fontFamily: 'Raleway-Bold' }],
  ] as [Parameters<typeof fontDescription>, object][])('%p gives %p', (args, expected) => {
    expect(fontDescription(...args)).toEqual(expected);
  });

  // `body` stands for the entries without a case of their own: regular weight and no letter
  // spacing.
  it('gives header, headline and button their weight and letter spacing', () => {
    expect(typography.header).toEqual({ fontSize: 18, letterSpacing: 0.5, fontFamily: 'Raleway-SemiBold' });
    expect(typography.headline).toEqual({ fontSize: 17, letterSpacing: 0.5, fontFamily: 'Raleway-SemiBold' });
    expect(typography.button).toEqual({ fontSize: 18, letterSpacing: 0.5, fontFamily: 'Raleway-Bold' });
    expect(typography.body).toEqual({ fontSize: 15, fontFamily: 'Raleway-Regular' });
  });
});
