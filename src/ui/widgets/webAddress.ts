// Only web addresses open in the in-app page view: other schemes (javascript:, file:, data:, intent:, ...) are refused.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;

export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && WEB_ADDRESS.test(uri.trim());
}
