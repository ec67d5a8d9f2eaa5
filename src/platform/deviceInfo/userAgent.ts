// The maker and model a browser names in its user-agent text: what the web build sends as the
// `manufacturer` and `model` headers. Desktop browsers name no device (both null).

export interface UserAgentDevice {
  manufacturer: string | null;
  model: string | null;
}

// Android model numbers by maker, for the makers common where the app is used; any other model is
// sent without a maker.
const ANDROID_MAKERS: readonly [RegExp, string][] = [
  [/^(SM-|GT-|SC-|SAMSUNG\b|Galaxy\b)/i, 'Samsung'],
  [/^(Pixel|Nexus)\b/i, 'Google'],
  [/^(Redmi|POCO|Mi |MI |M\d{4}[A-Z]|\d{7,}[A-Z]{1,3}$)/, 'Xiaomi'],
  [/^(CPH|OPPO\b)/i, 'OPPO'],
  [/^RMX\d/, 'Realme'],
  [/^(V\d{4}|vivo\b)/i, 'vivo'],
  [/^(HUAWEI\b|[A-Z]{3}-(L|AL|TL|LX|NX)\d)/, 'Huawei'],
  [/^(HONOR\b|Honor\b)/, 'Honor'],
  [/^(ONEPLUS\b|OnePlus\b)/, 'OnePlus'],
  [/^Nokia\b/i, 'Nokia'],
  [/^(moto\b|motorola\b|XT\d{4})/i, 'Motorola'],
];

/** Reads the device out of a user-agent text ("Mozilla/5.0 (Linux; Android 13; SM-G991B) …"). */
export function deviceFromUserAgent(ua: string): UserAgentDevice {
  const apple = /\((iPhone|iPad|iPod|Macintosh)\b/.exec(ua);
  if (apple) return { manufacturer: 'Apple', model: apple[1] };
  const android = /\bAndroid [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
  if (!android) return { manufacturer: null, model: null };
  let model = android[1].trim();
  // Chrome's reduced user-agent text names every Android phone "K".
  if (model === '' || model === 'K' || /^wv$/i.test(model)) return { manufacturer: null, model: null };
  const maker = ANDROID_MAKERS.find(([pattern]) => pattern.test(model))?.[1] ?? null;
  // A model written after its maker's name ("SAMSUNG SM-A505F", "Nokia G10") is sent without it.
  if (maker === 'Samsung' || maker === 'Nokia') model = model.replace(/^(SAMSUNG|Nokia)\s+/i, '');
  return { manufacturer: maker, model };
}
