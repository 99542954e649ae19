import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_REPORT_URL } from './seed-extras';
import { createStandin, type Standin } from './server';
import { call, creds, post, record, type Pairs } from './test-helpers';

let standin: Standin;

// The clock is fixed at 12 January 2027, 9:00 local time (month 0 is January), so nothing that
// depends on today can differ between runs.
beforeAll(async () => {
  standin = await createStandin({ now: () => new Date(2027, 0, 12, 9, 0) });
});
afterAll(() => standin.close());
// Without the reset, the accepted XV01 request of klant in the requests table could still be there
// when the last test expects that product's link text to be unchanged.
beforeEach(() => standin.reset());

/**
 * Holds just the fields these tests read. The replies are cast to it, so a field that is absent
 * shows up as undefined in an assertion and not as a type error.
 */
interface ListRecord {
  group: string;
  title: string;
  businessLine: string;
  extraAssignmentText: string;
  extraAssignmentHyperlinkText: string;
  noExtraAssignmentText: string;
}

/**
 * Version 3.4 is fixed here because another version gets an empty list, as a test below shows.
 */
const list = async (user: string) => (await call(standin, 'getClientExtraProducts', [...creds(user), ['extraProductsVersion', '3.4']])) as ListRecord[];
/**
 * Unwraps the first record of the reply. An empty reply gives undefined, which the type does not
 * show.
 */
const product = async (user: string, code: string) => ((await call(standin, 'getClientProductExtraDetails', [...creds(user), ['uniqueReference', code]])) as Record<string, string>[])[0];

/**
 * The two fields go through record under the name totalRooms. The same fields sent as plain pairs
 * are answered with HTTP 400, as a test below checks.
 */
const moving = (user: string, code: string, persons: string): Pairs => [...creds(user), ...record('totalRooms', { uniqueReference: code, totalPersons: persons })];
/**
 * Sends all five positions, with an empty text for each one not chosen. For names ['',
 * 'Inschrijving gemeente'], expatProduct2 carries the name and 1, 3, 4 and 5 are empty. The tuple
 * type is needed because map would otherwise infer string[] and not pairs.
 */
const expat = (user: string, names: string[]): Pairs => [...creds(user), ...[1, 2, 3, 4, 5].map((i): [string, string] => [`expatProduct${i}`, names[i - 1] ?? ''])];
const inspection = (user: string, code: string): Pairs => [...creds(user), ['uniqueReference', code]];
/**
 * Amounts are passed as texts, so a test can send an empty one to mean that no amount was filled
 * in.
 */
const notary = (user: string, code: string, purchase: string, mortgage: string): Pairs => [
  ...creds(user),
  ...record('mortgageAmountForNotary', { uniqueReference: code, purchaseAmountForNotary: purchase, mortgageAmountForNotary: mortgage }),
];

/**
 * Accepted and refused requests are told apart by the opening words of the reply, in either
 * language.
 */
const THANKS = /^(Bedankt|Thank you)\./;
const REFUSED = /^(Uw aanvraag kon niet|Your request could not)/;

describe('the extras list', () => {
  // The codes are compared in order, so a changed sequence fails as well as a missing product. The
  // user klant.geenmail gets three of the six: XE02, XN04 and XN05 are left out.
  it.each([
    ['klant', ['XV01', 'XE02', 'XB03', 'XN04', 'XN05', 'XI06'], 'Aanbevolen voor u'],
    ['client', ['XV01', 'XE02', 'XB03', 'XN04', 'XN05', 'XI06'], 'Recommended for you'],
    ['klant.geenmail', ['XV01', 'XB03', 'XI06'], 'Aanbevolen voor u'],
  ])('%s is offered %j, in its language', async (user, codes, recommended) => {
    const records = await list(user);
    expect(records.map((r) => r.businessLine)).toEqual(codes);
    // The note belongs to the single record sent when there is nothing to offer, so it must be
    // empty in every real product record.
    expect(records.every((r) => r.noExtraAssignmentText === '')).toBe(true);
    expect(records.find((r) => r.group === '2')?.title).toBe(recommended);
  });

  it('a client without extras gets one record carrying the note', async () => {
    // The one-element array also fixes the number of records at one, while objectContaining leaves
    // the other fields free.
    expect(await list('klant.zonderextra')).toEqual([
      expect.objectContaining({ noExtraAssignmentText: 'Er zijn op dit moment geen extra producten voor u beschikbaar.' }),
    ]);
  });

  it('asks for list version 3.4 and is closed to others than clients', async () => {
    expect(await call(standin, 'getClientExtraProducts', [...creds('klant'), ['extraProductsVersion', '3.6']])).toEqual([]);
    // Uses post because the 403 status is what counts here.
    expect((await post(standin, 'getClientExtraProducts', [...creds('agent'), ['extraProductsVersion', '3.4']])).status).toBe(403);
  });
});

describe('one product', () => {
  it.each([
    ['XV01', 'h', { totalPeople: 'Aantal personen...', totalPeople4: '4 of meer personen' }],
    ['XE02', 'x', { expatProduct1: 'Woningzoekservice', expatProduct3: 'Schoolkeuze', expatProduct4: '' }],
    ['XB03', 'b', { sampleReportURL: SAMPLE_REPORT_URL, sampleReportLabel: 'Voorbeeldrapport' }],
    ['XN04', 'n', { purchaseAmountRequired: '1' }],
    ['XN05', 'n', { purchaseAmountRequired: '0' }],
    ['XI06', 'i', { clientPriceText: '€ 245' }],
  ])('%s is kind %s', async (code, kind, fields) => {
    // If the product were not offered, p would be undefined and the match below would fail.
    const p = await product('klant', code);
    expect(p).toMatchObject({ adviceType: kind, ...fields });
    for (const key of ['productName', 'introduceText', 'advantageTitle', 'advantage1', 'advantage5', 'priceHeading', 'allInExplanation']) expect(p?.[key]).not.toBe('');
  });

  it('a product not offered to the client is not shown', async () => {
    // Goes through call and not the product helper, so that the empty list itself is checked.
    expect(await call(standin, 'getClientProductExtraDetails', [...creds('klant.geenmail'), ['uniqueReference', 'XN04']])).toEqual([]);
  });
});

describe('the requests', () => {
  // The notary rows follow the purchaseAmountRequired values checked above: XN04 has 1 and is
  // refused without a purchase amount, XN05 has 0 and is refused with one. An expat service counts
  // only at its own position, so Inschrijving gemeente is accepted second and refused first.
  it.each([
    ['a moving offer', 'requestMovingOffer', moving('klant', 'XV01', '3'), THANKS],
    ['a moving offer without persons', 'requestMovingOffer', moving('klant', 'XV01', '0'), REFUSED],
    ['a moving offer for a product of another kind', 'requestMovingOffer', moving('klant', 'XB03', '2'), REFUSED],
    ['expat services, the second', 'requestExpatService', expat('klant', ['', 'Inschrijving gemeente']), THANKS],
    ['expat services, none', 'requestExpatService', expat('klant', []), REFUSED],
    ['expat services at the wrong position', 'requestExpatService', expat('klant', ['Inschrijving gemeente']), REFUSED],
    ['expat services for a client not offered them', 'requestExpatService', expat('klant.geenmail', ['Woningzoekservice']), REFUSED],
    ['a construction inspection', 'requestBouwkeuring', inspection('client', 'XB03'), THANKS],
    ['a notary request with both amounts', 'requestNotary', notary('klant', 'XN04', '350000', '280000'), THANKS],
    ['a notary request without the purchase amount asked for', 'requestNotary', notary('klant', 'XN04', '', '280000'), REFUSED],
    ['a remortgage notary request with only the mortgage', 'requestNotary', notary('klant', 'XN05', '', '200000'), THANKS],
    ['a remortgage notary request with a purchase amount', 'requestNotary', notary('klant', 'XN05', '1', '200000'), REFUSED],
    ['a notary request with a mortgage of 0', 'requestNotary', notary('klant', 'XN05', '', '0'), REFUSED],
  ])('%s', async (_case, method, body, answer) => {
    expect(await call(standin, method, body)).toMatch(answer);
  });

  it('a body whose keys are not the method’s is refused with HTTP 400', async () => {
    const answer = await post(standin, 'requestMovingOffer', [...creds('klant'), ['uniqueReference', 'XV01'], ['totalPersons', '2']]);
    expect(answer.status).toBe(400);
  });

  it('a requested product shows as requested on the next list, for that client only', async () => {
    await call(standin, 'requestBouwkeuring', inspection('klant', 'XB03'));
    const mine = await list('klant');
    // The link text shows the state: Bekijk changes to Aangevraagd for the requested product only,
    // and the other user still sees View.
    expect(mine.find((r) => r.businessLine === 'XB03')?.extraAssignmentHyperlinkText).toBe('Aangevraagd');
    expect(mine.find((r) => r.businessLine === 'XV01')?.extraAssignmentHyperlinkText).toBe('Bekijk');
    expect((await list('client')).find((r) => r.businessLine === 'XB03')?.extraAssignmentHyperlinkText).toBe('View');
  });

  it('a refused request changes nothing', async () => {
    // Five persons must leave the link at Bekijk, which an accepted request would replace.
    await call(standin, 'requestMovingOffer', moving('klant', 'XV01', '5'));
    expect((await list('klant')).find((r) => r.businessLine === 'XV01')?.extraAssignmentHyperlinkText).toBe('Bekijk');
  });
});
