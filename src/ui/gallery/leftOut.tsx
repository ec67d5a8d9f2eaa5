// Builds other than the sandbox: the widget gallery's module resolves here (metro.config.js), so none of
// the gallery is bundled. Nothing offers the route in these builds (its links are sandbox only).
export function WidgetGalleryScreen() {
  return null;
}
