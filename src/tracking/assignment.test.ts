/*
 * Tests the assignment helpers and the detail tabs that depend on the business line. The helpers
 * are called directly with small records, as they need no app; the tabs are set up in a rig and
 * read back from its layouts. Most cases are tables that put the input beside the exact result, so
 * a changed rule shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { selectorOf } from '../shell/texts';
import { makeRig } from '../shell/testing';
import { euroWhole, progressSteps, reportMissing, splitKey, wholeNumberText, withOffer } from './assignment';
import { setUpDetailTabs } from './details';

/** The labels of the shown detail tabs, as the strip shows them in the display language. */
function shownLabels(role: 'client' | 'B2B', line: string, language: string | undefined): string[] {
  const { app } = makeRig();
  // An undefined language leaves the session untouched, which covers the state before any language
  // is chosen; the labels are then Dutch.
  if (language) app.session.set('deviceLanguage', language);
  const strip = role === 'client' ? 'clientAssignmentTabStrip' : 'B2BAssignmentTabStrip';
  // A previous assignment of another line must not leak into this one.
  setUpDetailTabs(app, role, line === 'a' ? 'n' : 'a');
  // The second set-up has to undo the first. Line "a" is preceded by "n" and the others by "a", so
  // a tab left shown or a label left over would appear in the result.
  setUpDetailTabs(app, role, line);
  return app.layouts
    .strip(strip)
    .tabs.filter((t) => t.shown)
    .map((t) => t.label[selectorOf(app.deviceLanguage)]);
}

describe('detail tabs by business line and language', () => {
  it.each([
    ['client', 'a', 'NL', ['Algemeen', 'Onderpand', 'Afspraak', 'Makelaar', 'Help']],
    ['client', 'n', 'NL', ['Algemeen', 'Onderpand', 'Offertes', 'Notaris', 'Help']],
    ['client', 't', 'NL', ['Algemeen', 'Onderpand', 'Afspraak', 'Rapport', 'Help']],
    ['client', 'v', undefined, ['Algemeen', 'Onderpand', 'Afspraak', 'Rapport', 'Help']],
    ['client', 'd', 'NL', ['Algemeen', 'Onderpand', 'Afspraak', 'Rapport', 'Help']],
    ['client', 'a', 'EN', ['General', 'Object', 'Visit', 'Agent', 'Help']],
    ['client', 'n', 'EN', ['General', 'Object', 'Offers', 'Notary', 'Help']],
    ['client', 't', 'EN', ['General', 'Object', 'Visit', 'Report', 'Help']],
    ['B2B', 'a', 'NL', ['Algemeen', 'Cliënt', 'Onderpand', 'Afspraak', 'Makelaar']],
    ['B2B', 'n', 'NL', ['Algemeen', 'Cliënt', 'Onderpand', 'Offertes', 'Notaris']],
    ['B2B', 'v', 'NL', ['Algemeen', 'Cliënt', 'Onderpand', 'Afspraak', 'Rapport']],
    ['B2B', 'a', 'EN', ['Algemeen', 'Cliënt', 'Onderpand', 'Afspraak', 'Makelaar']],
    ['B2B', 'n', 'EN', ['Algemeen', 'Cliënt', 'Onderpand', 'Offertes', 'Notaris']],
  ] as const)('%s, line %s, language %s', (role, line, language, labels) => {
    // The client strip is translated, but the B2B strip keeps its Dutch labels in English too, so
    // its "EN" rows repeat the "NL" ones.
    expect(shownLabels(role, line, language)).toEqual(labels);
  });
});

describe('the list key', () => {
  it.each([
    ['aOV-2001', 'a', 'OV-2001'],
    ['dOV-7', 'd', 'OV-7'],
    ['nn-12', 'n', 'n-12'],
    ['t', 't', ''],
  ])('%s stores line %s and reference %s', (key, line, reference) => {
    // The first character is the line and the rest is the reference, even if that starts with the
    // same letter: "nn-12" gives "n" and "n-12". A key of one character leaves an empty reference.
    expect(splitKey(key)).toEqual({ productFooter: line, uniqueReferenceFooter: reference });
  });
});

describe('progress steps', () => {
  it('reaches step 1 always and later steps only when "active"', () => {
    // Step 1 has no status here and still counts as reached. Step 3 says "Active" with a capital,
    // which does not match. Second lines that are absent come back as empty strings.
    const steps = progressSteps({ step1Line1: 'Aanvraag', step1Line2: '01-03', step2Status: 'active', step2Line1: 'Afspraak', step3Status: 'Active', step3Line1: 'Rapport' });
    expect(steps.map((s) => s.reached)).toEqual([true, true, false]);
    expect(steps.map((s) => s.lines)).toEqual([
      ['Aanvraag', '01-03'],
      ['Afspraak', ''],
      ['Rapport', ''],
    ]);
  });
});

describe('whole-number part', () => {
  it.each([
    ['350000', '350000', '€ 350000'],
    ['350000.75', '350000', '€ 350000'],
    ['412500,50', '412500', '€ 412500'],
    ['  0012', '12', '€ 12'],
    ['+7', '7', '€ 7'],
    ['-15x', '-15', '€ -15'],
    ['-0', '0', '€ 0'],
    ['98765432109876543210', '98765432109876543210', '€ 98765432109876543210'],
    ['', undefined, ''],
    ['n.v.t.', undefined, ''],
    ['€ 100', undefined, ''],
  ])('%j reads as %j and shows %j', (value, whole, shown) => {
    // The result is text, so twenty digits survive without the rounding a number would bring.
    // Reading stops at the first character that does not fit: "412500,50" gives "412500". Leading
    // spaces, zeros and a plus sign are dropped, and "-0" becomes "0".
    expect(wholeNumberText(value)).toBe(whole);
    // Without a leading number the display is empty rather than a lone euro sign; "€ 100" is such
    // a case, because it starts with the sign.
    expect(euroWhole(value)).toBe(shown);
  });
});

describe('report readiness', () => {
  it.each([
    [{ reportSentDate: '', reportMainURL: 'https://r/1' }, true],
    [{ reportSentDate: '01-03-2026', reportMainURL: '0' }, true],
    [{ reportSentDate: '01-03-2026', reportMainURL: '0.0' }, true],
    [{ reportSentDate: '01-03-2026', reportMainURL: '' }, false],
    [{ reportSentDate: '01-03-2026', reportMainURL: 'https://r/1' }, false],
    [{ reportSentDate: '01-03-2026', reportMainURL: '10' }, false],
  ])('%j missing: %s', (record, missing) => {
    // Missing means no sent date, or an address that amounts to zero, such as "0" or "0.0". An
    // empty address with a date does not count as missing, nor does "10", which merely contains a
    // zero.
    expect(reportMissing(record)).toBe(missing);
  });
});

it('fills the generic offer fields from the chosen offer only', () => {
  const r = { notary2CompanyName: 'Notaris B', notary2OfferTotal: '€ 1.200', notary3CompanyName: 'Notaris C', notary3City: 'Zeist' };
  // Offer 3 has no total, so the field must be empty and not take the € 1.200 of offer 2.
  expect(withOffer(r, '3')).toMatchObject({ notaryCompanyName: 'Notaris C', notaryCity: 'Zeist', notaryOfferTotal: '', notaryOffer: '' });
  expect(withOffer(r, '2')).toMatchObject({ notaryCompanyName: 'Notaris B', notaryOfferTotal: '€ 1.200', notaryCity: '' });
});
