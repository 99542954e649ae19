/*
 * Pins the conversion between a Date and the text of a date or time input, in both directions and
 * in local time. Every case but one starts from 5 March 2016, 09:05:30, so an expected result
 * shows which parts came from the input and which were carried over.
 */
import { describe, expect, it } from 'vitest';
import { fromInputValue, toInputValue } from './picker-values';

describe('picker values', () => {
  const initial = new Date(2016, 2, 5, 9, 5, 30);

  it.each([
    ['date', '2016-03-05'],
    ['time', '09:05'],
  ] as const)('presets the %s input from the initial moment in local time', (mode, value) => {
    expect(toInputValue(mode, initial)).toBe(value);
  });

  it('keeps the time of day when a date is picked', () => {
    expect(fromInputValue('date', '2016-04-12', initial)).toEqual(new Date(2016, 3, 12, 9, 5, 30));
  });

  it('keeps the day when a time is picked', () => {
    expect(fromInputValue('time', '17:40', initial)).toEqual(new Date(2016, 2, 5, 17, 40, 0, 0));
  });

  it('picks a short month from the 31st without running into the next', () => {
    expect(fromInputValue('date', '2024-02-29', new Date(2024, 0, 31, 8, 0))).toEqual(new Date(2024, 1, 29, 8, 0));
  });

  // 30 February would roll over to 1 March, which the check on the month catches; 24:00 fits the
  // pattern but falls outside the hours.
  it.each([
    ['date', ''],
    ['date', '2016-02-30'],
    ['date', '5-3-2016'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '9:05'],
  ] as const)('answers nothing for the %s value %j', (mode, value) => {
    expect(fromInputValue(mode, value, initial)).toBeUndefined();
  });

  it('reads a time with seconds as its hours and minutes', () => {
    expect(fromInputValue('time', '07:15:00', initial)).toEqual(new Date(2016, 2, 5, 7, 15));
  });
});
