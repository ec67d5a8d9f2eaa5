/** Flat illustrations and monogram badges drawn as SVG, so the sandbox needs no picture files. */

export function xml(text: string): string {
  // Works in one pass, so the ampersands it inserts are not escaped again: "A&B" becomes
  // "A&#38;B".
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Gives the same number for the same text, so a name keeps its picture details and avatar colour
 * between requests.
 */
function hash(text: string): number {
  let h = 2166136261;
  // Math.imul multiplies in 32 bits; a plain product would outgrow the exact range of a number and
  // lose its low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Makes the result unsigned, so a remainder such as hash % 6 can serve as an array index.
  return h >>> 0;
}

/** Lighter (amount > 0) or darker (amount < 0) shade of a #RRGGBB colour. */
export function shade(color: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  // Anything but a six-digit hex colour, such as the short form #abc, falls back to a fixed
  // grey-blue instead of failing.
  const n = m ? parseInt(m[1], 16) : 0x607d8b;
  // Lightening moves a channel towards 255 and darkening scales it towards 0: 100 becomes 178 at
  // 0.5 and 50 at -0.5. The clamp keeps a channel within one byte when the amount goes beyond 1 or
  // -1.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(amount > 0 ? v + (255 - v) * amount : v * (1 + amount))));
  const r = ch(n >> 16);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // The extra bit 24 keeps leading zeros: 0x000010 turns into "1000010", and slice(1) leaves
  // "000010".
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/**
 * Takes the first characters of the first two words left after filler words are dropped: "The Bank
 * of Kuala" gives "BK" and "Boost" gives "B". Characters outside A-Z, a-z and 0-9 split words, so
 * "T&G" gives "TG". A name with no usable word gives "Q".
 */
export function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter((w) => w && !['and', 'the', 'of'].includes(w.toLowerCase()));
  return ((words[0]?.[0] ?? 'Q') + (words[1]?.[0] ?? '')).toUpperCase();
}

/**
 * Inserts the body as it is, so callers must pass free text through xml first.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The colour goes into the markup unescaped and must be a valid SVG colour. A single initial is
 * drawn larger than a pair.
 */
export function monogram(name: string, color: string): string {
  const text = xml(initials(name));
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${color}"/>` +
      `<circle cx="100" cy="100" r="86" fill="none" stroke="${shade(color, 0.45)}" stroke-width="4"/>` +
      `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
      `font-size="${text.length > 1 ? 72 : 88}" font-weight="700" fill="#ffffff">${text}</text>`,
  );
}

/** A picture of a store: 1 shopfront, 2 interior, 3 a close-up of what it sells. */
export function storePicture(name: string, color: string, variant: number): string {
  // Varies small details by name: shelf colours, the turn of the dots or the position of the sun.
  const h = hash(name);
  const sky = shade(color, 0.82);
  const wall = shade(color, 0.6);
  const dark = shade(color, -0.35);
  // Cut before escaping, so that an entity is never split. A name of 30 characters keeps 25 plus
  // the ellipsis, 26 in all.
  const label = xml(name.length > 26 ? `${name.slice(0, 25)}…` : name);
  // The remainder makes any whole number usable: 2 and 5 give the interior, 3 and 6 the close-up,
  // 1 and 4 fall through to the shopfront.
  if (variant % 3 === 2) {
    const lamps = [160, 400, 640]
      .map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="70" stroke="${dark}" stroke-width="3"/><path d="M${x - 30} 100 L${x + 30} 100 L${x + 18} 70 L${x - 18} 70 Z" fill="${color}"/><circle cx="${x}" cy="108" r="8" fill="#FFF3C4"/>`)
      .join('');
    // Three shelves with five boxes each. Two bits of the hash, taken at offset k + r, pick one of
    // four shades from 0 to 0.45.
    const shelves = [0, 1, 2]
      .map((r) => `<rect x="60" y="${150 + r * 70}" width="280" height="8" fill="${dark}"/>` +
        [0, 1, 2, 3, 4].map((k) => `<rect x="${72 + k * 54}" y="${112 + r * 70}" width="38" height="38" rx="6" fill="${shade(color, ((h >> (k + r)) & 3) * 0.15)}"/>`).join(''))
      .join('');
    return svg(800, 500,
      `<rect width="800" height="500" fill="${wall}"/>${lamps}${shelves}` +
      `<rect x="420" y="250" width="320" height="170" rx="10" fill="${color}"/><rect x="420" y="250" width="320" height="24" rx="6" fill="${dark}"/>` +
      `<circle cx="520" cy="230" r="22" fill="${shade(color, 0.3)}"/><rect x="600" y="205" width="60" height="45" rx="8" fill="#ffffff" opacity="0.85"/>` +
      `<rect y="420" width="800" height="80" fill="${shade(color, -0.55)}"/>` +
      `<text x="580" y="345" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="700" fill="#ffffff">${label}</text>`);
  }
  if (variant % 3 === 0) {
    // Six dots on a circle of radius 95 around the plate's centre, one radian apart; the hash only
    // turns the ring.
    const dots = [0, 1, 2, 3, 4, 5]
      .map((k) => `<circle cx="${400 + Math.cos(k + h) * 95}" cy="${250 + Math.sin(k + h) * 95}" r="26" fill="${shade(color, 0.15 + (k % 3) * 0.2)}"/>`)
      .join('');
    return svg(800, 500,
      `<rect width="800" height="500" fill="${sky}"/><circle cx="400" cy="260" r="190" fill="${shade(color, -0.15)}" opacity="0.25"/>` +
      `<circle cx="400" cy="250" r="170" fill="#ffffff"/><circle cx="400" cy="250" r="140" fill="${shade(color, 0.7)}"/>${dots}` +
      `<circle cx="400" cy="250" r="48" fill="${color}"/>` +
      `<rect x="0" y="440" width="800" height="60" fill="${dark}"/>` +
      `<text x="400" y="478" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="700" fill="#ffffff">${label}</text>`);
  }
  const stripes = Array.from({ length: 10 }, (_, k) => `<rect x="${120 + k * 56}" y="150" width="28" height="60" fill="${k % 2 ? '#ffffff' : color}"/>`).join('');
  // The centres are 134, 190 and so on, the middle of the 28-wide stripe above with the same k, so
  // each scallop closes its stripe in the same colour.
  const scallops = Array.from({ length: 10 }, (_, k) => `<circle cx="${148 + k * 56 - 14}" cy="210" r="14" fill="${k % 2 ? '#ffffff' : color}"/>`).join('');
  // Later shapes cover earlier ones, so the order matters: wall, sign, awning, then window and
  // door. The sun's x lies between 521 and 640.
  return svg(800, 500,
    `<rect width="800" height="500" fill="${sky}"/><circle cx="${640 - (h % 120)}" cy="90" r="44" fill="#FFF3C4"/>` +
    `<rect x="100" y="110" width="600" height="330" fill="${wall}"/><rect x="100" y="96" width="600" height="54" fill="${dark}"/>` +
    `<text x="400" y="132" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="#ffffff">${label}</text>` +
    `${stripes}${scallops}` +
    `<rect x="150" y="250" width="190" height="130" rx="6" fill="#ffffff" opacity="0.9"/><rect x="160" y="260" width="170" height="110" rx="4" fill="${shade(color, 0.35)}"/>` +
    `<rect x="460" y="250" width="120" height="190" rx="6" fill="${dark}"/><circle cx="560" cy="350" r="6" fill="#FFD54F"/>` +
    `<rect y="440" width="800" height="60" fill="#B0BEC5"/><rect y="440" width="800" height="8" fill="#90A4AE"/>`);
}

export function banner(title: string, subtitle: string, color: string, variant: number): string {
  // Shortened before escaping here too, to 30 characters for the title and 48 for the subtitle, so
  // that they fit the fixed font sizes.
  const t = xml(title.length > 30 ? `${title.slice(0, 29)}…` : title);
  const s = xml(subtitle.length > 48 ? `${subtitle.slice(0, 47)}…` : subtitle);
  // Spreads six circles by fixed steps, and the variant shifts them all. For k = 1 and variant 2
  // the centre is (295, 183) and the radius 69.
  const circles = Array.from({ length: 6 }, (_, k) => `<circle cx="${(k * 173 + variant * 61) % 900}" cy="${(k * 97 + variant * 43) % 500}" r="${40 + ((k * 29) % 70)}" fill="#ffffff" opacity="0.12"/>`).join('');
  // The gradient id is fixed, so two banners placed inline in one page would share it; as separate
  // image files they do not clash.
  return svg(900, 500,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${shade(color, -0.45)}"/></linearGradient></defs>` +
    `<rect width="900" height="500" fill="url(#g)"/>${circles}` +
    `<text x="60" y="250" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${t}</text>` +
    `<text x="60" y="310" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="#ffffff" opacity="0.9">${s}</text>` +
    (t ? `<rect x="60" y="340" width="120" height="8" rx="4" fill="#FFD54F"/>` : ''));
}

export function badge(text: string, color: string): string {
  // At most eight characters are drawn, and longer text is cut without an ellipsis.
  const t = xml(text.slice(0, 8));
  return svg(160, 100,
    `<rect width="160" height="100" rx="18" fill="${color}"/>` +
    `<text x="80" y="50" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${t.length > 5 ? 26 : 34}" font-weight="700" fill="#ffffff">${t}</text>`);
}

export function avatar(name: string): string {
  // One of six colours, chosen by the name alone, so customers with the same name get the same
  // avatar.
  const color = ['#5C6BC0', '#26A69A', '#EF6C00', '#8E24AA', '#00897B', '#C62828'][hash(name) % 6];
  return svg(200, 200,
    `<rect width="200" height="200" fill="${shade(color, 0.75)}"/><circle cx="100" cy="80" r="40" fill="${color}"/>` +
    `<path d="M30 200 C30 140 170 140 170 200 Z" fill="${color}"/>`);
}
