// Draws the app's pictures as SVG and rasterises them to PNG under assets/img/.
// Run: node scripts/draw-assets.mjs   (the PNGs are committed; rerun after changing a drawing)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

import { Resvg } from '@resvg/resvg-js';

/**
 * ES modules have no built-in require, so one is made here just to look up the font files inside
 * the installed packages. A missing font package throws at this point, before the first picture is
 * written.
 */
const require = createRequire(import.meta.url);
/**
 * Resolves to the directory above scripts/, so the output path doesn't depend on the directory the
 * command is run from.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Every name passed to write() is taken relative to this directory.
 */
const out = join(root, 'assets', 'img');
/**
 * These are the sole fonts the renderer gets, because write() turns system fonts off. The two
 * files cover the weights that text() is called with: 700 nearly everywhere and 600 for the
 * tagline on the splash picture. Lettering in another weight needs its file added here, or it will
 * not be drawn in that weight.
 */
const fontFiles = [
  require.resolve('@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf'),
  require.resolve('@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
];

// Palette (the theme's orange family and greys).
const O7 = '#F57C00';
const O5 = '#FF9800';
const O1 = '#FFE0B2';
/**
 * The default backdrop of tile(); the two ic_list_ tiles in the icons table pass the stronger O1
 * instead.
 */
const O0 = '#FFF3E0';
/**
 * The dark end of the gradients that begin at O5: brand mark, intro background and top shape.
 */
const DO = '#E64A19';
const G8 = '#37474F';
const G4 = '#90A4AE';
const G1 = '#ECEFF1';
/**
 * Also the lettering colour on payment pictures whose entry sets no ink of its own.
 */
const W = '#ffffff';

/**
 * Wraps a fragment in a complete SVG document. With vw and vh left at their defaults, one drawing
 * unit equals one unit of the stated size, so the body is laid out in w × h coordinates. The pixel
 * size of the PNG is decided later, by the width given to write(). The body is inserted as it is,
 * so it must already be well-formed markup.
 */
function svg(w, h, body, vw = w, vh = h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
}

/**
 * Renders one SVG document and saves it, replacing a file of the same name. Missing subdirectories
 * are created first, so callers can name a nested path freely. Everything here is synchronous: a
 * drawing that fails to parse stops the script, leaving the pictures written before it in place.
 */
function write(file, markup, width) {
  const path = join(out, file);
  mkdirSync(dirname(path), { recursive: true });
  // Only the width is fixed; the height follows from the drawing's proportions. A 360 × 740
  // drawing with width 720 becomes 720 × 1480. Leaving system fonts out keeps the lettering the
  // same from one machine to the next.
  const png = new Resvg(markup, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Raleway' },
  })
    .render()
    .asPng();
  writeFileSync(path, png);
}

// A 96-point line glyph (tinted by the app where it is a tab or header icon).
const stroke = (c, w = 7) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Colour, width and round line ends sit on the group and are inherited by the shapes inside, so
 * the bodies below stay free of them. A shape can still override one with its own attribute, as
 * the filled centre of the "around" category does. No background is painted, which leaves the rest
 * of the picture transparent for tinting.
 */
const glyph = (body, c = O7, w = 7) => svg(96, 96, `<g ${stroke(c, w)}>${body}</g>`);
const text = (x, y, size, fill, s, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="Raleway" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${s}</text>`;

// Shapes reused by several pictures.
const pinPath = 'M48 88C48 88 20 58 20 38a28 28 0 0 1 56 0c0 20-28 50-28 50z';
/**
 * Like the other bodies here, this is a bare fragment drawn for a 96 × 96 box, with no colour or
 * line width of its own. It has to be placed inside a group carrying stroke(), otherwise SVG's
 * defaults apply and the paths come out as solid black shapes. This one is used at three scales:
 * the store icon, the default merchant logo and the store placeholder.
 */
const storeBody =
  '<path d="M14 40l6-22h56l6 22"/><path d="M14 40c0 8 11 8 11 0c0 8 12 8 12 0c0 8 11 8 11 0c0 8 11 8 11 0c0 8 12 8 12 0c0 8 11 8 11 0"/><path d="M20 50v32h56V50"/><path d="M40 82V62h16v20"/>';
const ticketBody =
  '<path d="M12 28h72v12a8 8 0 0 0 0 16v12H12V56a8 8 0 0 0 0-16z"/><path d="M60 30v36" stroke-dasharray="4 6"/>';
const userBody = '<circle cx="48" cy="32" r="16"/><path d="M16 86c2-18 16-28 32-28s30 10 32 28"/>';
const trophyBody =
  '<path d="M30 14h36v22a18 18 0 0 1-36 0z"/><path d="M30 22H16c0 14 6 20 16 22M66 22h14c0 14-6 20-16 22"/><path d="M48 54v14M34 84h28M38 84c0-8 4-14 10-16c6 2 10 8 10 16"/>';
const calendarBody =
  '<rect x="14" y="20" width="68" height="64" rx="8"/><path d="M14 40h68M32 12v14M64 12v14"/><path d="M30 56h8M46 56h8M62 56h4M30 70h8M46 70h8"/>';
const stampBody =
  '<path d="M36 44c-6-4-8-10-8-16a20 20 0 0 1 40 0c0 6-2 12-8 16v8h16a6 6 0 0 1 6 6v10H14V58a6 6 0 0 1 6-6h16z"/><path d="M14 84h68"/>';
const bellBody =
  '<path d="M24 66V44a24 24 0 0 1 48 0v22l8 8H16z"/><path d="M40 82a8 8 0 0 0 16 0"/><path d="M48 12v8"/>';
/**
 * Unlike the line bodies, this one is made of filled squares, so it takes its colour as an
 * argument and goes straight into svg() without stroke(). The white squares must come after the
 * coloured ones, since later shapes cover earlier ones. Each is 12 wide and inset by 8 in a
 * 28-wide square, which leaves an even frame of 8 on all sides.
 */
const qrBody = (c) =>
  `<g fill="${c}"><rect x="14" y="14" width="28" height="28" rx="4"/><rect x="54" y="14" width="28" height="28" rx="4"/><rect x="14" y="54" width="28" height="28" rx="4"/><rect x="54" y="54" width="10" height="10"/><rect x="72" y="54" width="10" height="10"/><rect x="54" y="72" width="10" height="10"/><rect x="72" y="72" width="10" height="10"/></g><g fill="${W}"><rect x="22" y="22" width="12" height="12" rx="2"/><rect x="62" y="22" width="12" height="12" rx="2"/><rect x="22" y="62" width="12" height="12" rx="2"/></g>`;

// The brand mark: an orange rounded square with a white "Q" ring and a small heart-shaped tag.
const markBody = (size, radius) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${O5}"/><stop offset="1" stop-color="${DO}"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>
  <g transform="scale(${size / 96})">
    <circle cx="46" cy="46" r="22" fill="none" stroke="${W}" stroke-width="9"/>
    <path d="M56 56l16 16" stroke="${W}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="46" cy="46" r="7" fill="${W}"/>
  </g>`;
/**
 * The same mark on a disc instead of a rounded square. The ring and tail are drawn for a 96 box
 * and scaled to fit: at size 120 the factor is 1.25, at 192 it is 2. A change to the ring has to
 * be made in markBody too. Both use the gradient id "g", with equal stops, and each picture
 * contains just one of them.
 */
const roundMark = (size) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${O5}"/><stop offset="1" stop-color="${DO}"/></linearGradient></defs>
  <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>
  <g transform="scale(${size / 96})">
    <circle cx="46" cy="46" r="22" fill="none" stroke="${W}" stroke-width="9"/>
    <path d="M56 56l16 16" stroke="${W}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="46" cy="46" r="7" fill="${W}"/>
  </g>`;

// A rounded tile holding a glyph (for pictures shown as they are, untinted).
const tile = (body, bg = O0, fg = O7) =>
  svg(96, 96, `<rect width="96" height="96" rx="22" fill="${bg}"/><g transform="translate(14 14) scale(0.7)"><g ${stroke(fg)}>${body}</g></g>`);

// A broadcast label: a wide pill (the card stretches it to 84 × 15 points) with a glyph and a word.
const LABEL_WIDTH = 224;
/**
 * The glyph shrinks to about 28 units and takes the left end, from x = 14 to about 42, so the word
 * is centred at 129 rather than at the pill's middle, 112. Words of more than 10 characters drop
 * to size 17 to fit: ANNOUNCEMENT has 12 and gets 17, PROMOTION has 9 and gets 20. The line width
 * of 9 is scaled along with the glyph, to about 2.6.
 */
const label = (body, bg, fg, word) =>
  svg(
    LABEL_WIDTH,
    40,
    `<rect width="${LABEL_WIDTH}" height="40" rx="20" fill="${bg}"/><g transform="translate(14 6) scale(0.29)"><g ${stroke(fg, 9)}>${body}</g></g>${text(129, 27, word.length > 10 ? 17 : 20, fg, word)}`,
  );

// ---- icons/ -------------------------------------------------------------------------------
const icons = {
  'ic_store.png': glyph(storeBody),
  'ic_coupon.png': glyph(ticketBody),
  'ic_user.png': glyph(userBody),
  'ic_reward.png': glyph(trophyBody),
  'ic_event.png': glyph(calendarBody),
  'ic_stamp.png': glyph(stampBody),
  'ic_search.png': glyph('<circle cx="42" cy="42" r="24"/><path d="M60 60l20 20"/>'),
  'ic_scanner.png': glyph(
    '<path d="M14 32V20a6 6 0 0 1 6-6h12M64 14h12a6 6 0 0 1 6 6v12M82 64v12a6 6 0 0 1-6 6H64M32 82H20a6 6 0 0 1-6-6V64"/><path d="M14 48h68"/>',
  ),
  'ic_notification.png': glyph(bellBody),
  'ic_default_merchant_logo.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${O1}"/><g transform="translate(19 17) scale(0.6)"><g ${stroke(O7, 8)}>${storeBody}</g></g>`,
  ),
  'googleg_color.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${W}" stroke="${G1}" stroke-width="2"/>
     <path d="M70 44H48v10h12a13 13 0 1 1-4-14l7-7a23 23 0 1 0 7 17z" fill="#4285F4"/>`,
  ),
  'apple_signin.png': svg(
    96,
    96,
    `<rect width="96" height="96" rx="20" fill="#000"/>
     <path d="M60 26c-4 0-9 3-11 6c-2-3-6-5-10-5c-9 0-15 8-15 19c0 13 8 28 15 28c4 0 5-2 10-2s6 2 10 2c5 0 9-7 12-14c-6-3-8-9-7-15c1-4 4-7 7-9c-3-6-7-10-11-10z" fill="${W}"/>
     <path d="M50 24c0-6 5-11 10-12c1 6-4 12-10 12z" fill="${W}"/>`,
  ),
  'ic_launcher_foreground.png': svg(192, 192, `<g transform="translate(24 24)">${markBody(144, 34)}</g>`),
  'background_intro.png': svg(
    360,
    740,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${O5}"/><stop offset="1" stop-color="${DO}"/></linearGradient></defs>
     <rect width="360" height="740" fill="url(#bg)"/>
     <circle cx="320" cy="90" r="120" fill="${W}" opacity="0.08"/><circle cx="30" cy="640" r="160" fill="${W}" opacity="0.07"/>
     <circle cx="60" cy="200" r="40" fill="${W}" opacity="0.06"/><circle cx="300" cy="520" r="60" fill="${W}" opacity="0.06"/>`,
  ),
  'ic_circle_vector_logo.png': svg(192, 192, `<circle cx="96" cy="96" r="94" fill="${W}"/><g transform="translate(36 36)">${roundMark(120)}</g>`),
  'ic_socialmedia_hastag.png': tile('<path d="M36 14l-8 68M68 14l-8 68M18 34h64M14 62h64"/>'),
  'ic_membership.png': tile('<rect x="10" y="22" width="76" height="52" rx="8"/><path d="M10 38h76M22 60h20"/>'),
  'ic_supported_payment.png': tile('<rect x="10" y="24" width="76" height="50" rx="8"/><circle cx="62" cy="49" r="9"/><path d="M10 36h20"/>'),
  'ic_sub_category.png': tile('<rect x="14" y="14" width="28" height="28" rx="6"/><rect x="54" y="14" width="28" height="28" rx="6"/><rect x="14" y="54" width="28" height="28" rx="6"/><rect x="54" y="54" width="28" height="28" rx="6"/>'),
  'ic_agreement.png': tile('<path d="M24 12h36l16 16v56H24z"/><path d="M60 12v16h16M34 46h30M34 60h30M34 74h18"/>'),
  'ic_hourglass_up.png': tile('<path d="M26 12h44M26 84h44M30 12c0 24 36 24 36 36s-36 12-36 36M66 12c0 24-36 24-36 36s36 12 36 36"/><path d="M40 76h16" stroke-width="9"/>'),
  'ic_hourglass_down.png': tile('<path d="M26 12h44M26 84h44M30 12c0 24 36 24 36 36s-36 12-36 36M66 12c0 24-36 24-36 36s36 12 36 36"/><path d="M40 26h16" stroke-width="9"/>'),
  'ic_hashtag.png': tile('<path d="M38 14l-6 68M64 14l-6 68M18 36h62M16 60h62"/>'),
  'ic_zone.png': tile('<path d="M12 28l24-12 24 12 24-12v52l-24 12-24-12-24 12z"/><path d="M36 16v52M60 28v52"/>'),
  'ic_booth.png': tile('<path d="M12 36l8-20h56l8 20z"/><path d="M18 36v46M78 36v46M18 56h60"/>'),
  'ic_fb.png': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#3b5bdb"/><path d="M54 80V52h10l2-12H54v-7c0-4 1-6 6-6h6V16c-2 0-6-1-10-1c-10 0-16 6-16 16v9H30v12h10v28z" fill="${W}"/>`),
  'ic_wa.png': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#2fb344"/><path d="M48 20a27 27 0 0 0-23 41l-4 15 15-4a27 27 0 1 0 12-52z" fill="none" stroke="${W}" stroke-width="6" stroke-linejoin="round"/><path d="M38 36c2 8 10 18 20 22l5-5" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round"/>`),
  'ic_ig.png': svg(96, 96, `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#f59f00"/><stop offset="0.5" stop-color="#e8590c"/><stop offset="1" stop-color="#ae3ec9"/></linearGradient></defs><circle cx="48" cy="48" r="46" fill="url(#ig)"/><rect x="24" y="24" width="48" height="48" rx="14" fill="none" stroke="${W}" stroke-width="6"/><circle cx="48" cy="48" r="11" fill="none" stroke="${W}" stroke-width="6"/><circle cx="62" cy="34" r="3.5" fill="${W}"/>`),
  'ic_cash.png': tile('<rect x="8" y="26" width="80" height="46" rx="6"/><circle cx="48" cy="49" r="10"/><path d="M20 38v0M76 60v0" stroke-width="9"/>'),
  'ic_message_selected.png': glyph('<path d="M14 20h68v46H44L26 80V66H14z"/><path d="M30 38h36M30 50h22"/>'),
  'ic_next.png': glyph('<path d="M36 18l30 30-30 30"/>', O7, 9),
  'edit_profile.png': glyph('<path d="M18 78l6-22 40-40 16 16-40 40z"/><path d="M56 24l16 16M18 78h60"/>'),
  'ic_qr_code.png': svg(96, 96, qrBody(O7)),
  'ic_location.png': svg(96, 96, `<path d="${pinPath}" fill="${O7}"/><circle cx="48" cy="38" r="11" fill="${W}"/>`),
  'ic_list_membership.png': tile('<rect x="10" y="22" width="76" height="52" rx="8"/><circle cx="34" cy="46" r="9"/><path d="M22 66c2-6 7-9 12-9s10 3 12 9M56 40h18M56 52h12"/>', O1, O7),
  'ic_list_voucher.png': tile(ticketBody, O1, O7),
  'ic_announcement.png': label('<path d="M14 40v16h12l30 18V22L26 40z"/><path d="M68 36c6 6 6 18 0 24M28 56l6 22"/>', '#E3F2FD', '#1565C0', 'ANNOUNCEMENT'),
  'ic_promotion.png': label('<path d="M48 10l9 16 18 2-12 13 3 18-18-8-18 8 3-18-12-13 18-2z"/><path d="M36 70l-8 16M60 70l8 16"/>', O0, '#BF360C', 'PROMOTION'),
  'ic_default_category.png': svg(96, 96, `<g ${stroke(O7)}><rect x="14" y="14" width="28" height="28" rx="6"/><rect x="54" y="14" width="28" height="28" rx="14"/><rect x="14" y="54" width="28" height="28" rx="14"/><rect x="54" y="54" width="28" height="28" rx="6"/></g>`),
};

// ---- icons/merchant_category/ (tinted in the category bar) ---------------------------------
const categories = {
  around: '<circle cx="48" cy="48" r="34"/><path d="M48 6v12M48 78v12M6 48h12M78 48h12"/><circle cx="48" cy="48" r="8" fill="' + O7 + '"/>',
  burger: '<path d="M16 42c0-16 14-26 32-26s32 10 32 26z"/><path d="M12 54h72"/><path d="M16 66h64v4a10 10 0 0 1-10 10H26a10 10 0 0 1-10-10z"/>',
  cap: '<path d="M14 58c0-22 14-38 34-38s34 16 34 38z"/><path d="M14 58h50c10 0 20 4 24 10H14z"/><path d="M48 20v8"/>',
  care: '<path d="M48 80S14 60 14 36a17 17 0 0 1 34-6a17 17 0 0 1 34 6c0 24-34 44-34 44z"/><path d="M40 46h16M48 38v16"/>',
  clinic: '<rect x="14" y="24" width="68" height="58" rx="8"/><path d="M36 24v-8h24v8M48 40v28M34 54h28"/>',
  coop: '<circle cx="30" cy="34" r="10"/><circle cx="66" cy="34" r="10"/><circle cx="48" cy="28" r="10"/><path d="M12 78c0-14 8-24 18-24M84 78c0-14-8-24-18-24M28 80c0-16 9-26 20-26s20 10 20 26"/>',
  customer_support: '<path d="M18 54V46a30 30 0 0 1 60 0v8"/><rect x="12" y="50" width="14" height="22" rx="6"/><rect x="70" y="50" width="14" height="22" rx="6"/><path d="M77 72c0 8-8 12-20 12h-6"/>',
  electronics: '<rect x="12" y="18" width="72" height="48" rx="6"/><path d="M36 82h24M48 66v16"/>',
  food_truck: '<path d="M8 66V26h50v40M58 38h16l14 16v12H58"/><circle cx="26" cy="72" r="8"/><circle cx="72" cy="72" r="8"/><path d="M18 38h28"/>',
  furniture: '<path d="M18 50V34a8 8 0 0 1 8-8h44a8 8 0 0 1 8 8v16"/><path d="M10 50a6 6 0 0 1 12 0v6h52v-6a6 6 0 0 1 12 0v20H10z"/><path d="M18 70v10M78 70v10"/>',
  gym: '<path d="M28 30v36M68 30v36M16 38v20M80 38v20M28 48h40M8 48h8M80 48h8"/>',
  ic_categories: '<rect x="14" y="14" width="28" height="28" rx="6"/><rect x="54" y="14" width="28" height="28" rx="6"/><rect x="14" y="54" width="28" height="28" rx="6"/><circle cx="68" cy="68" r="14"/>',
  karaoke: '<circle cx="60" cy="30" r="16"/><path d="M48 40L18 76l4 4 36-30M52 22l16 16"/>',
  mini_mart: '<path d="M8 16h12l10 46h46l8-32H26"/><circle cx="36" cy="78" r="6"/><circle cx="70" cy="78" r="6"/>',
  snowflake: '<path d="M48 10v76M15 29l66 38M15 67l66-38M38 16l10 10 10-10M38 80l10-10 10 10"/>',
  tshirt: '<path d="M34 14l-22 12 8 18 10-4v42h36V40l10 4 8-18-22-12c-2 8-8 12-14 12s-12-4-14-12z"/>',
  workshop: '<path d="M62 14a16 16 0 0 0-20 20L14 62a8 8 0 0 0 12 12l28-28a16 16 0 0 0 20-20l-10 10-10-2-2-10z"/>',
};

// ---- payment_icon/ --------------------------------------------------------------------------
// Our own neutral tiles: a coloured badge with the method's short name, not the providers' marks.
const payments = [
  { key: 'alipay', name: 'Alipay', short: 'A', color: '#1677ff' },
  { key: 'boost', name: 'Boost', short: 'B', color: '#e03131' },
  { key: 'maybank', name: 'Maybank', short: 'M', color: '#f5b700', ink: '#222' },
  { key: 'mcash', name: 'MCash', short: 'M', color: '#7048e8' },
  { key: 'touchngo', name: "Touch 'n Go", short: 'TnG', color: '#1c4ed8' },
  { key: 'wechat', name: 'WeChat Pay', short: 'W', color: '#2fb344' },
  { key: 'wechat_my', name: 'WeChat MY', short: 'W', color: '#2fb344' },
  { key: 'wechat_cn', name: 'WeChat CN', short: 'W', color: '#2b8a3e' },
  { key: 'grab', name: 'GrabPay', short: 'G', color: '#0ca678' },
  { key: 'cash', name: 'Cash', short: '$', color: '#f57c00' },
];
/**
 * Returns a fragment, not a document, so it can stand alone inside svg() or be placed in a wider
 * picture as listForm does.
 */
const badge = (p, size) => {
  // A single character gets 0.56 of the badge and longer short names 0.36, so "TnG" still fits. At
  // size 56 that is about 31 against 20. The text's y is its baseline, so the markup below adds
  // 0.36 of the font size to the middle to make the letters look vertically centred.
  const fs = p.short.length > 1 ? size * 0.36 : size * 0.56;
  return `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="${p.color}"/>${text(size / 2, size / 2 + fs * 0.36, fs, p.ink ?? W, p.short)}`;
};
/**
 * White card form: a 56-unit badge with a margin of 12 fills the height of 80 exactly (12 + 56 +
 * 12), and the name starts at x = 80, 12 past the badge. The name goes into the markup directly.
 * Only its first apostrophe is turned into an entity, which is enough for "Touch 'n Go", but a
 * name with & or < would need escaping as well.
 */
const listForm = (p) =>
  svg(240, 80, `<rect x="1" y="1" width="238" height="78" rx="14" fill="${W}" stroke="${G1}" stroke-width="2"/><g transform="translate(12 12)">${badge(p, 56)}</g>${text(80, 49, 22, G8, p.name.replace("'", '&#39;'), 700, 'start')}`);
/**
 * Coloured pill form, with the colours swapped: the short name takes the method's colour on a
 * white disc, while the full name takes the ink colour on the pill. Three-letter short names use
 * size 18 with the baseline 7 below the disc's centre, single characters size 28 with 10, so both
 * look centred.
 */
const listForm2 = (p) =>
  svg(240, 80, `<rect width="240" height="80" rx="40" fill="${p.color}"/><circle cx="40" cy="40" r="26" fill="${W}" opacity="0.95"/>${text(40, 40 + (p.short.length > 1 ? 7 : 10), p.short.length > 1 ? 18 : 28, p.color, p.short)}${text(80, 49, 22, p.ink ?? W, p.name.replace("'", '&#39;'), 700, 'start')}`);

// ---- root pictures --------------------------------------------------------------------------
const city = (w, h) => {
  // The ground line that every building stands on, at 78% of the height. For the 360 × 240 picture
  // it is 187.2.
  const base = h * 0.78;
  const blocks = [
    [0.06, 0.34, 0.12], [0.2, 0.5, 0.1], [0.32, 0.28, 0.14], [0.48, 0.58, 0.1], [0.6, 0.4, 0.13],
    [0.75, 0.3, 0.1], [0.86, 0.46, 0.1],
  ]
    .map(([x, t, bw], i) => {
      // Each triple holds the left edge and the width as shares of w, and between them the height
      // as a share of 70% of h. For the first block at 360 × 240, x is 21.6, the width is 43.2 and
      // the height is 0.34 × 240 × 0.7 = 57.12, which puts the roof at 130.08.
      const bx = x * w;
      const by = base - t * h * 0.7;
      // Neighbouring blocks alternate between two greys so that their outlines stay distinct.
      const fill = i % 2 ? G4 : '#B0BEC5';
      let windows = '';
      // Windows keep a fixed size and spacing in drawing units, so a larger canvas gets more of
      // them rather than bigger ones. The limits keep them clear of the roof, the walls and the
      // ground. The first block at 360 × 240 gets rows at about 140, 156 and 172 and columns at
      // 27.6, 39.6 and 51.6: nine windows.
      for (let wy = by + 10; wy < base - 12; wy += 16) {
        for (let wx = bx + 6; wx < bx + bw * w - 8; wx += 12) windows += `<rect x="${wx}" y="${wy}" width="5" height="7" fill="${W}" opacity="0.6"/>`;
      }
      // The windows follow their building's rectangle because SVG paints in document order; placed
      // first, they would be hidden behind it.
      return `<rect x="${bx}" y="${by}" width="${bw * w}" height="${base - by}" fill="${fill}"/>${windows}`;
    })
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${W}"/><circle cx="${w * 0.78}" cy="${h * 0.2}" r="${h * 0.09}" fill="${O1}"/>
     <path d="M${w * 0.1} ${h * 0.2}h${w * 0.12}a10 10 0 0 0 0-20a14 14 0 0 0-26-4a10 10 0 0 0-8 24z" fill="${G1}"/>
     ${blocks}<rect y="${base}" width="${w}" height="${h - base}" fill="${G1}"/>
     <path d="M0 ${base + 16}H${w}" stroke="${W}" stroke-width="3" stroke-dasharray="14 12"/>`,
  );
};

/**
 * The glyph's 96 box grows to 144 at scale 1.5, and the offsets 128 and 78 centre it on the 400 ×
 * 300 canvas. Its line width of 5 comes out as 7.5.
 */
const storeDefault = svg(
  400,
  300,
  `<rect width="400" height="300" fill="${O0}"/><circle cx="330" cy="60" r="90" fill="${O1}"/>
   <g transform="translate(128 78) scale(1.5)"><g ${stroke(O5, 5)}>${storeBody}</g></g>`,
);

/**
 * Both states share the 120 canvas and an outer radius of 56 (a plain 56 when used, 54 plus half
 * of the 4-wide outline when unused), so one can replace the other without a shift in size. The
 * unused stamp's glyph is 96 × 0.625 = 60 units wide, centred by the offset of 30.
 */
const stampPicture = (used) =>
  svg(
    120,
    120,
    used
      ? `<circle cx="60" cy="60" r="56" fill="${O7}"/><circle cx="60" cy="60" r="46" fill="none" stroke="${W}" stroke-width="4" stroke-dasharray="6 6"/><path d="M38 62l14 14 30-32" fill="none" stroke="${W}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="60" cy="60" r="54" fill="${W}" stroke="${'#CFD8DC'}" stroke-width="4" stroke-dasharray="8 7"/><g transform="translate(30 30) scale(0.625)"><g ${stroke('#CFD8DC', 7)}>${stampBody}</g></g>`,
  );

/**
 * A banner with a curved lower edge: the sides end at y = 150 and the middle dips to 187.5. The
 * curve's control points at y = 200 are not reached. Below the curve the picture stays
 * transparent, so the page behind it shows through.
 */
const shapeTop = svg(
  360,
  200,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${O5}"/><stop offset="1" stop-color="${DO}"/></linearGradient></defs>
   <path d="M0 0H360V150C290 200 70 200 0 150z" fill="url(#s)"/>
   <circle cx="320" cy="30" r="60" fill="${W}" opacity="0.08"/><circle cx="40" cy="120" r="40" fill="${W}" opacity="0.07"/>`,
);

/**
 * With a radius of 0 the gradient fills the whole square and leaves no transparent corners.
 */
const appIcon = svg(1024, 1024, markBody(1024, 0));
/**
 * The 400-unit mark is centred across the width, (1284 − 400) / 2 = 442, and sits 100 above the
 * vertical centre to leave room for the two lines of text beneath it.
 */
const splash = svg(
  1284,
  2778,
  `<rect width="1284" height="2778" fill="${W}"/>
   <g transform="translate(442 1089)">${markBody(400, 92)}</g>
   ${text(642, 1640, 110, O7, 'Quodena', 700)}
   ${text(642, 1730, 44, G4, 'Stores, vouchers and rewards', 600)}`,
);

// ---- write ----------------------------------------------------------------------------------
for (const [file, markup] of Object.entries(icons)) {
  // Labels are recognised by their markup containing the label width, so another icon using that
  // exact width attribute would also be rendered at 336. For a label this gives 336 × 60, four
  // times the 84 × 15 points it is shown at and in the same proportions. The intro background
  // doubles to 720 × 1480, and the remaining icons, all square, become 192 × 192.
  const width = file === 'background_intro.png' ? 720 : markup.includes(`width="${LABEL_WIDTH}"`) ? 336 : 192;
  write(join('icons', file), markup, width);
}
// The key serves as the file name, so a new category needs no more than an entry in the table.
for (const [key, body] of Object.entries(categories)) {
  write(join('icons', 'merchant_category', `${key}.png`), glyph(body), 128);
}
// Ten methods give 26 files: seven plain badges, ten white cards and nine coloured pills. The key
// forms part of each name, so "boost" gives ic_boost.png, ic_list_boost.png and
// ic_list_boost2.png, and renaming a key renames its pictures.
for (const p of payments) {
  // These three get no badge picture of their own, only the list forms below.
  if (!['wechat_my', 'wechat_cn', 'cash'].includes(p.key)) {
    write(join('payment_icon', `ic_${p.key}.png`), svg(96, 96, badge(p, 96)), 128);
  }
  write(join('payment_icon', `ic_list_${p.key}.png`), listForm(p), 240);
  if (p.key !== 'grab') write(join('payment_icon', `ic_list_${p.key}2.png`), listForm2(p), 240);
}
// The launcher pictures reuse the mark at the size they are rendered, with transparent corners
// outside the rounded square here and outside the disc in the next.
write('ic_launcher.png', svg(192, 192, markBody(192, 44)), 192);
write('ic_launcher_round.png', svg(192, 192, roundMark(192)), 192);
write('store_default_three.png', storeDefault, 600);
// Drawn at 360 × 240 and rendered at twice that, 720 × 480. Enlarging the PNG through the width
// here keeps the same scene, while passing a larger size to city() would add windows.
write('bg_no_item_city.png', city(360, 240), 720);
// Keep this width equal to the one for the unused stamp, so that both states come out as 180 ×
// 180.
write('used_image.png', stampPicture(true), 180);
write('unused_image.png', stampPicture(false), 180);
write('shapetop.png', shapeTop, 720);
write('icon.png', appIcon, 1024);
// Rendered one to one, giving the full 1284 × 2778 picture.
write('splash.png', splash, 1284);
// Reached only when every picture above was rendered and written, since a failure throws and ends
// the script first.
console.log('pictures written to', out);
