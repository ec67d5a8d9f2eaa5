// The iframe sandbox of the in-app web page. A page of the app's own origin gets no `allow-same-origin`:
// with it, a same-origin page could reach the app's storage and database, or lift its own sandbox.
const BASE = 'allow-scripts allow-forms allow-popups';

/** The sandbox tokens for `uri` shown inside a page of `appOrigin`. */
export function frameSandbox(uri: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(uri, appOrigin).origin;
  } catch {
    return BASE;
  }
  return origin === appOrigin || origin === 'null' ? BASE : `${BASE} allow-same-origin`;
}
