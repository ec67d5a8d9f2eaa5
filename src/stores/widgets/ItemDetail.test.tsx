/*
 * Checks where a tap on a social icon leads, by calling the hand-off function directly without
 * drawing a row. WhatsApp is expected at the platform's Linking, and the two other networks at the
 * app's own page view, so both exits are replaced and inspected.
 */
import { Linking } from 'react-native';

import { config } from '../../core/config';
import { navigateByName } from '../../core/navigation/navigate';
import { socialHandOff } from './ItemDetail';

// Jest lifts this call above the imports, so the module under test already receives the replaced
// function.
jest.mock('../../core/navigation/navigate', () => ({ navigateByName: jest.fn() }));

describe('social hand-offs', () => {
  beforeEach(() => {
    // The replaced function is shared by the whole file; without clearing it, calls from earlier
    // cases would spoil the check that nothing was opened.
    jest.mocked(navigateByName).mockClear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('opens WhatsApp with the number, encoded', () => {
    // The value tries to add a parameter of its own. Encoded, "&" becomes %26 and "=" becomes %3D,
    // so all of it stays inside the phone parameter.
    socialHandOff({ kind: 'whatsapp', value: '60123&text=x' });
    expect(Linking.openURL).toHaveBeenCalledWith('whatsapp://send?phone=60123%26text%3Dx');
  });

  it.each([
    ['a Facebook page address', { kind: 'facebook', value: 'https://facebook.com/kopi' }, 'https://facebook.com/kopi'],
    ['an Instagram handle under the Instagram address', { kind: 'instagram', value: 'kopi.kl' }, `${config.INSTAGRAM_BASE_URL.replace(/\/$/, '')}/kopi.kl`],
    ['an Instagram handle written with "@"', { kind: 'instagram', value: '@kopi' }, `${config.INSTAGRAM_BASE_URL.replace(/\/$/, '')}/kopi`],
  ] as const)('shows %s in the page view', (_name, social, uri) => {
    socialHandOff(social);
    expect(navigateByName).toHaveBeenCalledWith('WebViews', { uri });
  });

  it('ignores a Facebook value that is not a web address', () => {
    // A value with another scheme than a web address must end here without any navigation.
    socialHandOff({ kind: 'facebook', value: 'javascript:alert(1)' });
    expect(navigateByName).not.toHaveBeenCalled();
  });
});
