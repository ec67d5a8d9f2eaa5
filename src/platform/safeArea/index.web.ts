// Web build: the safe-area provider with the page's insets and frame read when the root is first drawn.
// Without them the provider draws nothing until an effect after the first paint has read them, and the
// whole app is drawn a second time a frame later. The reading is the provider's own: an element padded
// by the `safe-area-inset-*` environment values, and the document element's size; the provider reads
// them again after its first paint and draws again only where they differ.
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export { SafeAreaProvider };

const px = (value: string): number => {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
};

export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}
