// The page view opens web addresses only.
import { render, screen } from '@testing-library/react-native';

import { WebViews, WebViewsScreen } from './WebViews';

describe('WebViews', () => {
  // Rows cover other schemes, a scheme hidden by spaces and capitals, an address with no scheme,
  // one with no host, a user name before the host, and empty or absent input.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['  JavaScript:alert(1)'],
    ['file:///data/data/app/databases/app.db'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['ftp://files.example.com/a.txt'],
    ['//evil.example.com'],
    ['http://'],
    ['https://user@evil.example.com'],
    [''],
    [undefined],
  ])('refuses %p and loads nothing', async (uri) => {
    render(<WebViews uri={uri} />);
    expect(await screen.findByTestId('webviews-refused')).toBeTruthy();
    // Checked after the refusal has appeared, so the absence is not just a page still to be drawn.
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it.each([['https://shop.quodena.example/store/12?ref=app'], ['http://localhost:8080/terms'], [' HTTPS://Example.com ']])(
    'opens %p',
    async (uri) => {
      render(<WebViews uri={uri} />);
      const page = await screen.findByTestId('webview');
      expect(page.props.accessibilityLabel).toBe(uri.trim());
    },
  );

  it('reads the address from the route parameter uri', async () => {
    render(<WebViewsScreen route={{ params: { uri: 'https://example.com/a' } }} />);
    expect((await screen.findByTestId('webview')).props.accessibilityLabel).toBe('https://example.com/a');

    // A route without `params` is refused like an absent address and does not throw.
    render(<WebViewsScreen route={{}} />);
    expect(await screen.findByTestId('webviews-refused')).toBeTruthy();
  });
});
