// The code points a font maps to a glyph, read from its cmap table: a TrueType/OpenType file, or a WOFF2
// file (whose tables sit in one brotli stream after its table directory).
import { brotliDecompressSync } from 'node:zlib';

const tagOf = (data: Buffer, at: number) => data.toString('latin1', at, at + 4);

/** The tables of a TrueType/OpenType file, by tag. */
function sfntTables(data: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    const offset = data.readUInt32BE(record + 8);
    tables.set(tagOf(data, record), data.subarray(offset, offset + data.readUInt32BE(record + 12)));
  }
  return tables;
}

// WOFF2's known table tags (its flags byte's low six bits index this list; 63 means a tag follows).
const WOFF2_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp hdmx kern LTSH ' +
  'PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG_ sbix acnt avar bdat bloc ' +
  'bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .split(' ')
  .map((tag) => tag.replace('_', ' '));

/** The tables of a WOFF2 file (single font, not a collection), by tag; transformed tables as stored. */
function woff2Tables(data: Buffer): Map<string, Buffer> {
  const count = data.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('WOFF2: a table length runs past five bytes');
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const flags = data[at++];
    const known = flags & 0x3f;
    const tag = known === 63 ? tagOf(data, at) : WOFF2_TAGS[known];
    if (known === 63) at += 4;
    const transform = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed unless marked 3; any other table only when marked non-zero.
    const transformed = tag === 'glyf' || tag === 'loca' ? transform !== 3 : transform !== 0;
    entries.push({ tag, length: transformed ? base128() : origLength });
  }
  const stream = brotliDecompressSync(data.subarray(at, at + data.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

/** Every code point that the cmap's Unicode subtables (formats 4 and 12) map to a glyph other than 0. */
function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const subtables = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const record = 4 + i * 8;
    const platform = cmap.readUInt16BE(record);
    const encoding = cmap.readUInt16BE(record + 2);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtables.add(cmap.readUInt32BE(record + 4));
    }
  }
  for (const at of subtables) {
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = cmap.readUInt16BE(starts + s * 2);
        const end = cmap.readUInt16BE(ends + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph = 0;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const stored = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = stored === 0 ? 0 : (stored + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const first = cmap.readUInt32BE(group);
        const last = cmap.readUInt32BE(group + 4);
        const firstGlyph = cmap.readUInt32BE(group + 8);
        for (let c = first; c <= last; c += 1) if (firstGlyph + (c - first) !== 0) points.add(c);
      }
    }
  }
  return points;
}

/** The code points a font file (TTF/OTF or WOFF2) has glyphs for. */
export function fontCodePoints(data: Buffer): Set<number> {
  const tables = tagOf(data, 0) === 'wOF2' ? woff2Tables(data) : sfntTables(data);
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  return cmapCodePoints(cmap);
}
