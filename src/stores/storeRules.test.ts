/*
 * Checks the store rules with fixed inputs in tables, one row per case. Opening hours go through
 * isOpenAt with an explicit time, so the results do not depend on the clock of the machine.
 */
import { distanceText, isFoodTruck, isOpenAt } from './storeRules';

describe('open state of a store', () => {
  const day = { isStoreOpen: '1', openTime: '09:00', closeTime: '22:00' };
  // Closing before opening selects the past-midnight rule, where either side is enough: 01:30
  // passes as not later than 02:00, 23:59 as not earlier than 18:00, and 12:00 meets neither.
  const night = { isStoreOpen: '1', openTime: '18:00', closeTime: '02:00' };

  it.each([
    ['day store at opening', day, '09:00', true],
    ['day store at closing', day, '22:00', true],
    ['day store a minute after closing', day, '22:01', false],
    ['day store before opening', day, '08:59', false],
    ['past-midnight store after midnight', night, '01:30', true],
    ['past-midnight store at closing', night, '02:00', true],
    ['past-midnight store before midnight', night, '23:59', true],
    ['past-midnight store at noon', night, '12:00', false],
    ['equal times', { isStoreOpen: '1', openTime: '10:00', closeTime: '10:00' }, '10:00', false],
    ['store declared closed', { ...day, isStoreOpen: '0' }, '12:00', false],
    ['store without the flag', { openTime: '09:00', closeTime: '22:00' }, '12:00', false],
    ['store without times', { isStoreOpen: '1' }, '12:00', false],
  ])('%s at %s', (_name, store, time, open) => {
    expect(isOpenAt(store, time)).toBe(open);
  });
});

describe('distance text', () => {
  // Miles may come as a number or as text: 2.25 × 1.609344 is 3.621024, shown as 3.62. Zero is a
  // real distance, unlike null or empty text.
  it.each([
    [1, '1.61 km'],
    [0.5, '0.80 km'],
    ['2.25', '3.62 km'],
    [0, '0.00 km'],
    [null, null],
    ['', null],
    ['far', null],
  ])('%p miles reads %p', (miles, text) => {
    expect(distanceText(miles)).toBe(text);
  });
});

describe('food truck', () => {
  it.each([
    ['10', true],
    ['3,10', true],
    ['2,110', true],
    ['1,2,3', false],
    [undefined, false],
  ])('categories %p', (categories, truck) => {
    expect(isFoodTruck({ categories })).toBe(truck);
  });
});
