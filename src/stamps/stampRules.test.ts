/*
 * Checks the display rules for a stamp card as plain calls with fixed inputs, without a store or a
 * server. The head colour cases also pass their result to readableTextOn, so they cover the choice
 * of ink as well as the colour. The grid and "Last Used" cases build their stamps with one small
 * helper.
 */
import { gridCells, headShownColor, lastUsedText, priceText, ticketColor } from './stampRules';
import { readableTextOn, TEXT_ON_DARK, TEXT_ON_LIGHT } from '../ui/theme';
import type { StampRecord } from './models';

const texts = { none: '-', neverUsed: 'The stamp has never been used ' };
const stamp = (usageId: number, redeemTime?: string): StampRecord => ({ usageId, redeemTime });

describe('the ticket colour', () => {
  it.each([
    ['#FF2E7D32', '#2E7D32'],
    ['#CC263238', '#263238'],
    ['#4E342E', '#4E342E'],
    [undefined, undefined],
  ])('%s is drawn as %s', (received, drawn) => {
    expect(ticketColor(received)).toBe(drawn);
  });
});

describe('text on the detail head', () => {
  // For '#CC263238' alpha is 0x38, 56/255 or about 0.22, so red is 204 × 0.22 + 255 × 0.78, about
  // 244, which is f4. A seven-character value is returned as received, capitals included.
  it.each([
    // Red, green, blue, then a faint alpha: a light tint of the white card, so dark text.
    ['#CC263238', '#f4cfd2', TEXT_ON_LIGHT],
    ['#2E7D32FF', '#2e7d32', TEXT_ON_DARK],
    ['#4E342E', '#4E342E', TEXT_ON_DARK],
  ])('%s shows as %s with %s text', (received, shown, ink) => {
    expect(headShownColor(received)).toBe(shown);
    expect(readableTextOn(headShownColor(received))).toBe(ink);
  });
});

describe('the price', () => {
  it.each([
    ['45.5', 'RM 45.50'],
    [120, 'RM 120.00'],
    ['18.999', 'RM 19.00'],
    ['free', 'RM free'],
  ])('%p reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('the stamp grid', () => {
  // Seven stamps need two empty cells to reach nine; zero stamps give no row at all.
  it.each([
    [7, 9, 2],
    [6, 6, 0],
    [0, 0, 0],
    [1, 3, 2],
  ])('%i stamps fill %i cells, %i of them empty', (count, cells, empty) => {
    const grid = gridCells(Array.from({ length: count }, (_, i) => stamp(i + 1)));
    expect(grid).toHaveLength(cells);
    expect(grid.filter((c) => c === null)).toHaveLength(empty);
    expect(grid.slice(0, count).every((c) => c !== null)).toBe(true);
  });
});

describe('"Last Used"', () => {
  // In the last case 01:00 at +08:00 is 17:00 UTC the day before, earlier than 18:00Z although its
  // text sorts later.
  it.each([
    ['no stamps', [], '-'],
    ['none redeemed', [stamp(1), stamp(2)], 'The stamp has never been used '],
    // The fifth at 10:00 is later than the fourth at 18:00, whatever the order received.
    ['the latest as received', [stamp(1, '2024-05-05 10:00:00'), stamp(2, '2024-05-04 18:00:00'), stamp(3)], '2024-05-05 10:00:00'],
    ['compared as times, not as texts', [stamp(1, '2024-05-05T01:00:00+08:00'), stamp(2, '2024-05-04T18:00:00Z')], '2024-05-04T18:00:00Z'],
  ])('%s', (_name, stamps, text) => {
    expect(lastUsedText(stamps, texts)).toBe(text);
  });
});
