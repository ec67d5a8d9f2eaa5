/*
 * Checks the user-agent parser against a table of texts, each with the maker and model it should
 * give. The rows cover texts that name no device, Android models with and without a known maker,
 * and Apple devices. The result is compared whole, so a right model with a wrong maker still
 * fails.
 */
import { deviceFromUserAgent } from './userAgent';

/**
 * Varies only the bracketed section, which is where the parser looks. The word "Mobile" stays even
 * in the Windows row, which must still give no device.
 */
const chrome = (platform: string) =>
  `Mozilla/5.0 (${platform}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36`;

describe('device named by a user-agent text', () => {
  it.each([
    // Desktop browsers and texts without a device name none.
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/136.0.0.0 Safari/537.36', null, null],
    [chrome('Windows NT 10.0; Win64; x64'), null, null],
    ['', null, null],
    // Chrome's reduced text hides the model behind "K".
    [chrome('Linux; Android 10; K'), null, null],
    [chrome('Linux; Android 13; SM-G991B'), 'Samsung', 'SM-G991B'],
    [chrome('Linux; Android 9; SAMSUNG SM-A505F'), 'Samsung', 'SM-A505F'],
    [chrome('Linux; Android 14; Pixel 7'), 'Google', 'Pixel 7'],
    [chrome('Linux; Android 11; Redmi Note 8 Build/RKQ1.201004.002'), 'Xiaomi', 'Redmi Note 8'],
    [chrome('Linux; Android 13; 2201117TG'), 'Xiaomi', '2201117TG'],
    [chrome('Linux; Android 12; CPH2207'), 'OPPO', 'CPH2207'],
    [chrome('Linux; Android 12; V2111'), 'vivo', 'V2111'],
    [chrome('Linux; Android 10; ELE-L29'), 'Huawei', 'ELE-L29'],
    [chrome('Linux; Android 12; RMX3085'), 'Realme', 'RMX3085'],
    [chrome('Linux; Android 11; Nokia G10'), 'Nokia', 'G10'],
    // A model of a maker outside the table is sent on its own.
    [chrome('Linux; Android 12; TECNO KG5'), null, 'TECNO KG5'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 'Apple', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1', 'Apple', 'iPad'],
    [chrome('Macintosh; Intel Mac OS X 10_15_7'), 'Apple', 'Macintosh'],
  ])('%s', (ua, manufacturer, model) => {
    // For "Android 11; Redmi Note 8 Build/RKQ1.201004.002" the model ends before " Build/", giving
    // "Redmi Note 8" and, by its first word, Xiaomi. "SAMSUNG SM-A505F" loses the maker's name,
    // while "Pixel 7" stays whole because its maker is not written in it.
    expect(deviceFromUserAgent(ua)).toEqual({ manufacturer, model });
  });
});
