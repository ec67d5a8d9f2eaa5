// Whether the page may use the web database: it needs cross-origin isolation. Phones have no such flag.

/** False only when the browser says the page is not cross-origin isolated. */
export function pageIsIsolated(): boolean {
  return (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated !== false;
}
