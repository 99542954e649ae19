/*
 * Pins down which e-mail addresses and postcodes the forms accept, and how a row's error mark
 * shows in its border. Both checks are anchored at each end and do no trimming, so a single stray
 * space makes the input invalid.
 */
import { describe, expect, it } from 'vitest';
import { ErrorMarks, validateEmail, validatePostcode } from './validation';

describe('validateEmail', () => {
  it.each([
    ['jan.de-vries_2@voorbeeld.nl', true],
    ['.jan-@mail.example.com', true],
    ['a@b.museum', true],
    ['a@b.c1', true],
    ['jan+post@voorbeeld.nl', false],
    ['jan@voorbeeldnl', false],
    ['jan@voorbeeld.n', false],
    ['jan @voorbeeld.nl', false],
    ['jan@voorbeeld.nl ', false],
    ["o'brien@voorbeeld.nl", false],
    ['josé@voorbeeld.nl', false],
    ['jan@@voorbeeld.nl', false],
    ['jan@a@voorbeeld.nl', false],
    ['@voorbeeld.nl', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    // The last label needs two or more letters or digits: "b.c1" passes and "voorbeeld.n" does
    // not. Plus signs, apostrophes and accented letters fall outside the accepted set.
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('validatePostcode', () => {
  it.each([
    ['1234AB', true],
    ['1234ab', true],
    ['0123AB', true],
    ['1234 AB', false],
    ['123AB', false],
    ['12345AB', false],
    ['1234ABC', false],
    [' 1234AB', false],
    ['1234AB ', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    // Four digits and two letters of either case, nothing between them. A leading zero is
    // accepted.
    expect(validatePostcode(text)).toBe(valid);
  });
});

it('marks and clears a row', () => {
  const marks = new ErrorMarks();
  expect(marks.borderOf('addAssignmentClientEmail')).toBe('rgba(0,0,0,0.1)');
  marks.mark('addAssignmentClientEmail');
  expect(marks.borderOf('addAssignmentClientEmail')).toBe('red');
  marks.removeError('addAssignmentClientEmail');
  expect(marks.isMarked('addAssignmentClientEmail')).toBe(false);
});
