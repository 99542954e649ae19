import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ClientUser } from './seed';
import { addPartnerAssignment, REPORT_HOST } from './seed-tracking';
import { createStandin, type Standin } from './server';
import { call, creds, post, record, type Pairs } from './test-helpers';

// Tuesday 12 January 2027, 09:00 local time.
let standin: Standin;

beforeAll(async () => {
  // Months count from 0 in the Date constructor, so (2027, 0, 12) is 12 January.
  standin = await createStandin({ now: () => new Date(2027, 0, 12, 9, 0) });
});
afterAll(() => standin.close());
// reset() refills the same data object, so standin.data stays usable across cases; without it the
// accepted and rejected offers further down would leak into later cases.
beforeEach(() => standin.reset());

type Row = Record<string, string>;

/**
 * The order is part of the contract: user name, password, reference. The same three pairs with the
 * first two swapped get a 400 below.
 */
const single = (user: string, reference: string): Pairs => [
  ...creds(user),
  ['uniqueReference', reference],
];
/**
 * The record stops at notaryAccepted, and each key before it other than the reference goes out as
 * ''. The offer number is a text, so a case can send '' or ' 1' as well.
 */
const accept = (user: string, reference: string, offer: string): Pairs => [...creds(user), ...record('notaryAccepted', { uniqueReference: reference, notaryAccepted: offer })];
/**
 * Runs on to notaryCancellationReason, which comes after notaryAccepted in the record, so both are
 * sent and both are empty.
 */
const reject = (user: string, reference: string): Pairs => [...creds(user), ...record('notaryCancellationReason', { uniqueReference: reference })];

/**
 * call() throws on a status other than 200, so a refusal fails the case here instead of passing as
 * an odd list.
 */
const clientList = async (user: string) => (await call(standin, 'getClientAssignments', creds(user))) as Row[];
const partnerList = async (user: string) => (await call(standin, 'getB2BAssignments', creds(user))) as Row[];
const clientRecord = async (user: string, reference: string) => (await call(standin, 'getClientSingleAssignment', single(user, reference))) as Row[];
const partnerRecord = async (user: string, reference: string) => (await call(standin, 'getB2BSingleAssignment', single(user, reference))) as Row[];
const first = async (user: string, reference: string) => (await clientRecord(user, reference))[0]!;

/**
 * The cases compare sorted names for equality, so the order here is free, but a field added to or
 * dropped from the reply must be changed here too.
 */
const SUMMARY_FIELDS = [
  'group', 'title', 'businessLine', 'uniqueReference',
  'step1Line1', 'step1Line2', 'step2Status', 'step2Line1', 'step2Line2', 'step3Status', 'step3Line1', 'step3Line2',
];

/**
 * For k = 2 this gives notary2CompanyName, notary2OfferTotal and so on, eight names.
 */
const offerFields = (k: number) => ['CompanyName', 'OfferTotal', 'Offer', 'OfferRoyement', 'OfferOther', 'City', 'DistanceObject', 'DistanceClient'].map((f) => `notary${k}${f}`);

/**
 * The four offers add 4 × 8 = 32 names through flatMap. A field with nothing to show is still
 * expected in the reply, with '' or '0' as its value.
 */
const DETAIL_FIELDS = [
  'uniqueReference', 'businessLine', 'productName', 'uniqueReferenceLabel', 'sendMessageLabel', 'addressLabel',
  'objectAddress', 'objectPostcode', 'objectCity', 'objectType', 'reasonLabel', 'assignmentReason', 'NHG',
  'completionLabel', 'completionDate', 'purchaseAmountLabel', 'objectPrice', 'mortgageAmountLabel', 'mortgageAmount',
  'mortgageProviderLabel', 'mortgageProvider', 'mortgageProviderUnknownLabel', 'renvationCostLabel', 'renovationCost',
  'renovationDescriptionLabel', 'renovationDescription', 'yourAgentLabel', 'agentCompanyName', 'agentNotSelectedLabel',
  'agentAddress', 'agentPostcode', 'agentCity', 'telephoneLabel', 'mobileLabel', 'agentTelephone', 'agentMobile', 'agentEmail',
  'appointmentLabel', 'appointmentDate', 'appointmentTime', 'appointmentAtLabel', 'noAppointmentLabel',
  'appointmentWithLabel', 'contactName', 'contactTelephone', 'contactMobile',
  'notaryTitleLabel', 'notaryOverviewLabel', 'notarySent', 'notaryAccepted', 'notaryAllowAccept', 'notaryAcceptedLabel',
  'notaryOfferToAdvisorLabel', 'notaryCancelOffersLabel', ...[1, 2, 3, 4].flatMap(offerFields),
  'notaryLocationLabel', 'notaryDistanceFromObjectLabel', 'notaryDistanceFromCurrentAddressLabel', 'notaryOfferDescription',
  'notaryOfferRoyementDescription', 'notaryOfferOtherDescription', 'notaryTotalLabel', 'notaryOfferDisclaimer', 'notaryAcceptOfferLabel',
  'reportSentDate', 'reportMainURL', 'reportCompleteURL', 'marketValueLabel', 'marktwaarde',
  'marketValueAfterConstructionLabel', 'marktwaardeNaVerbouwing', 'reportLabel', 'reportInProgressLabel', 'reportViewLabel',
];

/**
 * Found in a partner's record and not in a client's own: the two exact comparisons of field names
 * differ by this list.
 */
const CLIENT_CONTACT_FIELDS = ['client1Name', 'client2Name', 'clientAddressLine1', 'clientPostcode', 'clientCity', 'clientTelephone', 'clientMobile', 'clientEmail'];

describe('request keys', () => {
  it.each<[string, Pairs]>([
    ['getClientAssignments', creds('klant')],
    ['getClientSingleAssignment', single('klant', 'KL-2001')],
    ['getB2BAssignments', creds('b2b')],
    ['getB2BSingleAssignment', single('b2b', 'BP-001')],
    ['acceptNotaryOffer', accept('klant', 'KL-2009', '1')],
    ['rejectNotaryOffers', reject('klant', 'KL-2010')],
  ])('%s takes the body the app sends', async (method, body) => {
    // Looks at the status alone, since an acceptance refused for its content answers 200 too, with
    // "Error" as its value.
    expect((await post(standin, method, body)).status).toBe(200);
  });

  // Columns: what is wrong, the method, the body, and the key the answer must name. The login and
  // roles in these rows are right, though it would not matter: the key check comes before the
  // login.
  it.each<[string, string, Pairs, string]>([
    ['a swapped pair', 'getClientSingleAssignment', [['Password', 'demo'], ['UserName', 'klant'], ['uniqueReference', 'KL-2001']], 'Password'],
    ['a missing reference', 'getB2BSingleAssignment', creds('b2b'), 'uniqueReference'],
    ['a key after the credentials', 'getClientAssignments', [...creds('klant'), ['uniqueReference', 'KL-2001']], 'uniqueReference'],
    ['a key too many', 'getB2BAssignments', [...creds('b2b'), ['listType', 'all']], 'listType'],
    ['the offer number out of place', 'acceptNotaryOffer', [...creds('klant'), ['uniqueReference', 'KL-2009'], ['notaryAccepted', '1']], 'notaryAccepted'],
    ['the record cut short', 'acceptNotaryOffer', [...creds('klant'), ...record('missingDocuments', { uniqueReference: 'KL-2009' })], 'notaryAccepted'],
    ['a rejection stopping at the offer number', 'rejectNotaryOffers', [...creds('klant'), ...record('notaryAccepted', { uniqueReference: 'KL-2010' })], 'notaryCancellationReason'],
    ['a rejection naming an offer', 'rejectNotaryOffers', [...creds('klant'), ...record('notaryCancellationReason', { uniqueReference: 'KL-2010', notaryAccepted: '1' })], 'notaryAccepted'],
    ['a rejection with a reason', 'rejectNotaryOffers', [...creds('klant'), ...record('notaryCancellationReason', { uniqueReference: 'KL-2010', notaryCancellationReason: 'te duur' })], 'notaryCancellationReason'],
    ['an acceptance with a message', 'acceptNotaryOffer', [...creds('klant'), ...record('notaryAccepted', { uniqueReference: 'KL-2009', message: 'hoi', notaryAccepted: '1' })], 'message'],
  ])('answers 400 naming the key for %s', async (_, method, body, key) => {
    const answer = await post(standin, method, body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(key);
  });
});

describe('access', () => {
  // The bodies here must be well formed: keys are checked before the login, so a malformed one
  // would get 400 and never reach the 403.
  it.each<[string, string, Pairs]>([
    ['an agent', 'getClientAssignments', creds('agent')],
    ['an agent', 'getClientSingleAssignment', single('agent', 'KL-2001')],
    ['an agent', 'getB2BAssignments', creds('agent')],
    ['an agent', 'getB2BSingleAssignment', single('agent', 'BP-001')],
    ['an agent', 'acceptNotaryOffer', accept('agent', 'KL-2009', '1')],
    ['an agent', 'rejectNotaryOffers', reject('agent', 'KL-2010')],
    ['a business partner', 'getClientAssignments', creds('b2b')],
    ['a client', 'getB2BAssignments', creds('klant')],
    ['a client', 'getB2BSingleAssignment', single('klant', 'KL-2001')],
    ['a wrong password', 'getClientAssignments', creds('klant', 'geheim')],
  ])('%s cannot call %s (403)', async (_, method, body) => {
    expect((await post(standin, method, body)).status).toBe(403);
  });

  // A reference of another user, of the other kind of user and one that does not exist give the
  // same result, 200 with an empty list. The 403 above is about the method; this is about the row.
  it.each([
    ['klant', 'CL-2001', 'getClientSingleAssignment'],
    ['client', 'KL-2001', 'getClientSingleAssignment'],
    ['klant', 'BP-001', 'getClientSingleAssignment'],
    ['klant', 'no-such-reference', 'getClientSingleAssignment'],
    ['b2b', 'AD-001', 'getB2BSingleAssignment'],
    ['adviseur', 'BP-001', 'getB2BSingleAssignment'],
    ['b2b', 'KL-2001', 'getB2BSingleAssignment'],
  ] as const)('%s reads nothing of %s', async (user, reference, method) => {
    expect(await call(standin, method, single(user, reference))).toEqual([]);
  });

  it('lists only the caller\'s own assignments', async () => {
    // 'KL-2001' splits into 'KL' and '2001', and the Set folds a whole list into its prefixes; a
    // single foreign row would add a second prefix and fail.
    const refs = (rows: Row[]) => new Set(rows.map((r) => r.uniqueReference!.split('-')[0]));
    expect(refs(await clientList('klant'))).toEqual(new Set(['KL']));
    expect(refs(await clientList('client'))).toEqual(new Set(['CL']));
    expect(refs(await partnerList('b2b'))).toEqual(new Set(['BP']));
    expect(refs(await partnerList('adviseur'))).toEqual(new Set(['AD']));
  });

  // Both kinds of user may call these methods, so the refusal comes from the handler and not from
  // the role check.
  it.each<[string, Pairs]>([
    ['another client\'s offer', accept('klant', 'CL-2009', '1')],
    ['another client\'s offers', reject('klant', 'CL-2009')],
    ['a client\'s offer by a partner', accept('b2b', 'KL-2009', '1')],
    ['another partner\'s offer', accept('adviseur', 'BP-009', '1')],
  ])('refuses %s', async (_, body) => {
    // Only a rejection's record reaches notaryCancellationReason, so that key tells which method
    // the body belongs to.
    const method = body.some(([k]) => k === 'notaryCancellationReason') ? 'rejectNotaryOffers' : 'acceptNotaryOffer';
    // A refused answer is the JSON string "Error" with status 200; a 403 would make call() throw.
    expect(await call(standin, method, body)).toBe('Error');
  });
});

describe('the client\'s list', () => {
  it('carries the fields of the progress bar, nothing else', async () => {
    for (const row of await clientList('klant')) expect(Object.keys(row).sort()).toEqual([...SUMMARY_FIELDS].sort());
  });

  it('covers every business line and reaches each step somewhere', async () => {
    const rows = await clientList('client');
    expect(new Set(rows.map((r) => r.businessLine))).toEqual(new Set(['a', 'n', 't', 'v']));
    // Step 1 counts as reached in every row. Step 2 active and step 3 not gives 1 + 1 + 0 = 2;
    // both active gives 3.
    const reached = (r: Row) => 1 + Number(r.step2Status === 'active') + Number(r.step3Status === 'active');
    expect(new Set(rows.map(reached))).toEqual(new Set([1, 2, 3]));
    for (const r of rows) {
      expect(r.businessLine).toHaveLength(1);
      expect(r.uniqueReference).not.toBe('');
    }
  });

  it.each([
    ['klant', 'Aanvraag ontvangen'],
    ['client', 'Request received'],
  ])('speaks the language of %s', async (user, step1) => {
    expect((await clientList(user))[0]!.step1Line1).toBe(step1);
  });

  it('follows a change of language at the next load', async () => {
    // Written straight into the live data, with no login in between, so the texts must be built
    // from the user as they stand at the time of the request.
    (standin.data.users.get('klant') as ClientUser).language = 'EN';
    expect((await clientList('klant'))[0]!.step1Line1).toBe('Request received');
    expect((await first('klant', 'KL-2001')).productName).toBe('Mortgage valuation');
  });

  it.each(['klant.akkoord', 'client.agreement'])('puts the open agreement of %s first, in the list and the detail', async (user) => {
    const rows = await clientList(user);
    expect(rows[0]!.group).toBe('openAgreement');
    expect(rows.slice(1).every((r) => r.group !== 'openAgreement')).toBe(true);
    // The detail is asked for by the reference the row carries, but answers with the marker in
    // uniqueReference in place of that reference.
    expect((await first(user, rows[0]!.uniqueReference!)).uniqueReference).toBe('openAgreement');
  });

  it('drops the agreement marker once the agreement is accepted', async () => {
    // With the flag off the marker goes from both places, the group in the list and
    // uniqueReference in the detail.
    (standin.data.users.get('klant.akkoord') as ClientUser).agreementOpen = false;
    const rows = await clientList('klant.akkoord');
    expect(rows.map((r) => r.group)).not.toContain('openAgreement');
    expect((await first('klant.akkoord', 'KA-2001')).uniqueReference).toBe('KA-2001');
  });

  it.each(['klant', 'client', 'klant.geenmail', 'client.noemail'])('%s has no agreement marker', async (user) => {
    const rows = await clientList(user);
    // An empty list would pass the check below without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.group)).not.toContain('openAgreement');
  });

  it('gives klant.veel a long list', async () => {
    expect((await clientList('klant.veel')).length).toBe(2000);
  });
});

describe('group titles', () => {
  // A newcomer tells the assignments apart by their headers: the object's address and the client's name.
  it.each([
    ['klant', 'KL-2001', 'client'],
    ['client', 'CL-2003', 'client'],
    ['b2b', 'BP-001', 'b2b'],
  ] as const)('%s: every assignment under its own header naming address and client (%s)', async (user, ref, kind) => {
    const rows = kind === 'client' ? await clientList(user) : await partnerList(user);
    expect(new Set(rows.map((r) => r.group)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.title)).size).toBe(rows.length);
    // Taken from the live data, so the seed's addresses can change without touching the case. If
    // find() meets no such row, the title is undefined and the comparison fails.
    const a = standin.data.trackedAssignments.get(ref)!;
    expect(rows.find((r) => r.uniqueReference === ref)?.title).toBe(`${a.object.address}, ${a.object.city} · ${a.client.name1}`);
  });
});

describe('the client\'s detail record', () => {
  it('carries every field the tabs read, as texts', async () => {
    const [row] = await clientRecord('klant', 'KL-2009');
    expect(Object.keys(row!).sort()).toEqual([...DETAIL_FIELDS].sort());
    for (const value of Object.values(row!)) expect(typeof value).toBe('string');
  });

  // Offers: which company names are there, and the three markers.
  it.each([
    ['KL-2008', 'no offers sent', ['', '', '', ''], '', '', ''],
    ['KL-2009', 'four offers to choose from', ['1', '2', '3', '4'], '1', '', '1'],
    ['KL-2010', 'offers 1 and 3 only', ['1', '', '3', ''], '1', '', '1'],
    ['KL-2011', 'offer 2 accepted', ['1', '2', '3', ''], '1', '2', '1'],
    ['KL-2012', 'offers not to be answered here', ['1', '2', '', '4'], '1', '', ''],
  ])('%s: %s', async (reference, _, offers, sent, accepted, allow) => {
    const r = await first('klant', reference);
    // Turns each offer slot into its number, or '' when the company name is empty: offers 1 and 3
    // give ['1', '', '3', '']. The numbers are fixed to their slots and do not move up to fill a
    // gap.
    expect([1, 2, 3, 4].map((k) => (r[`notary${k}CompanyName`] === '' ? '' : String(k)))).toEqual(offers);
    // Sent, accepted and allowed are separate markers: with offer 2 accepted, KL-2011 still has
    // '1' for allowed, while KL-2012 has offers sent that cannot be answered.
    expect([r.notarySent, r.notaryAccepted, r.notaryAllowAccept]).toEqual([sent, accepted, allow]);
    expect(r.businessLine).toBe('n');
  });

  it('names the accepted notary as the assignment\'s notary', async () => {
    const r = await first('client', 'CL-2011');
    expect(r.agentCompanyName).toBe(r.notary2CompanyName);
    // Two empty names would satisfy the line above.
    expect(r.agentCompanyName).not.toBe('');
  });

  it('leaves out the other costs where an offer has none', async () => {
    const r = await first('klant', 'KL-2010');
    expect(r.notaryOfferOtherDescription).toBe('');
    expect(r.notaryOfferRoyementDescription).not.toBe('');
  });

  it.each([
    ['KL-2001', '', '0', ''],
    ['KL-2003', '09-01-2027', 'https', '0'],
    ['KL-2004', '02-01-2027', 'http', '455000.00'],
  ])('%s: report sent %j', async (reference, sentDate, scheme, afterRenovation) => {
    const r = await first('klant', reference);
    expect(r.reportSentDate).toBe(sentDate);
    // Without a sent date the two addresses are empty in different ways, '0' and ''; the scheme
    // and value columns of that row are not used.
    if (sentDate === '') {
      expect(r.reportMainURL).toBe('0');
      expect(r.reportCompleteURL).toBe('');
    } else {
      // The URL constructor throws on a relative or malformed address, so this also proves the
      // address is absolute.
      const address = new URL(r.reportCompleteURL!);
      expect(address.protocol).toBe(`${scheme}:`);
      expect(address.host).toBe(REPORT_HOST);
      expect(r.marktwaardeNaVerbouwing).toBe(afterRenovation);
      // parseInt stops at the decimal point, so '455000.00' reads as 455000; an empty text gives
      // NaN, which is not greater than 0.
      expect(Number.parseInt(r.marktwaarde!, 10)).toBeGreaterThan(0);
    }
  });

  it.each([
    ['KL-2001', 'an optional-free valuation', { assignmentReason: '', mortgageProvider: '', renovationCost: '', contactTelephone: '', contactMobile: '', appointmentDate: '' }],
    ['KL-2007', 'a purchase without a makelaar', { agentCompanyName: '', contactName: '' }],
    ['KL-2008', 'a notary assignment without amounts', { objectPrice: '0', mortgageAmount: '' }],
  ])('%s is %s', async (reference, _, empty) => {
    // Only the fields named in the row are compared. "Nothing" is not written one way: an absent
    // price is '0' where an absent mortgage amount is ''.
    expect(await first('klant', reference)).toMatchObject(empty);
  });

  it('writes an English client\'s texts in English', async () => {
    const r = await first('client', 'CL-2002');
    expect(r).toMatchObject({ uniqueReferenceLabel: 'Reference', appointmentAtLabel: 'at', appointmentTime: expect.stringMatching(/^\d\d:\d\d$/) });
    expect(r.appointmentDate).toMatch(/^\d\d-\d\d-\d{4}$/);
  });
});

describe('the business partner\'s list and record', () => {
  it('carries the summary fields and a search text', async () => {
    const rows = await partnerList('b2b');
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([...SUMMARY_FIELDS, 'searchField'].sort());
      expect(row.searchField).toContain(row.uniqueReference);
    }
    expect(new Set(rows.map((r) => r.businessLine))).toEqual(new Set(['a', 'n', 't', 'v']));
  });

  it('gives each assignment its own group, newest first, without an agreement marker', async () => {
    const groups = (await partnerList('adviseur')).map((r) => r.group!);
    // Texts sorted upwards and then reversed are in falling order, so the groups must arrive that
    // way already. The copy is needed because sort() changes its array and would alter the list
    // under test.
    expect(groups).toEqual([...groups].sort().reverse());
    expect(new Set(groups).size).toBe(groups.length);
    expect(groups).not.toContain('openAgreement');
  });

  it('holds the client\'s contact details, some of them missing', async () => {
    const records = await Promise.all(['BP-001', 'BP-002', 'BP-003', 'BP-004'].map(async (ref) => (await partnerRecord('b2b', ref))[0]!));
    for (const r of records) expect(Object.keys(r).sort()).toEqual([...DETAIL_FIELDS, ...CLIENT_CONTACT_FIELDS].sort());
    // One true or false per record, for example [true, false, true, true] when only the second
    // lacks the field; toContain(false) then asks for at least one gap.
    const has = (field: string) => records.map((r) => r[field] !== '');
    expect(has('clientTelephone')).toContain(false);
    expect(has('clientTelephone')).toContain(true);
    expect(has('clientMobile')).toContain(false);
    expect(has('clientEmail')).toContain(false);
    expect(has('client2Name')).toContain(true);
    // The case a partner must handle: no second name, no telephone, no e-mail, only a mobile.
    expect(records.some((r) => r.client2Name === '' && r.clientTelephone === '' && r.clientEmail === '' && r.clientMobile !== '')).toBe(true);
  });

  it('writes its texts in Dutch', async () => {
    expect((await partnerRecord('b2b', 'BP-002'))[0]).toMatchObject({ uniqueReferenceLabel: 'Referentie', NHG: expect.stringMatching(/^(Ja|Nee)$/) });
  });

  it('gives b2b10k ten thousand assignments', async () => {
    const rows = await partnerList('b2b10k');
    expect(rows.length).toBe(10_000);
    expect(new Set(rows.map((r) => r.uniqueReference)).size).toBe(10_000);
  });

  it('shows a placed assignment at the top, at its first step', async () => {
    const reference = addPartnerAssignment(standin.data, { userName: 'b2b' }, {
      businessLine: 'v', client1Name: 'J. Nieuwenhuis', objectAddress: 'Nieuwe Gracht 1', objectPostcode: '3512 LA', objectCity: 'Utrecht', clientMobile: '06 - 00 00 09 99',
    });
    const [top] = await partnerList('b2b');
    expect(top).toMatchObject({ uniqueReference: reference, businessLine: 'v', step2Status: 'inactive', step3Status: 'inactive' });
    expect(top!.searchField).toContain('Nieuwenhuis');
    const [r] = await partnerRecord('b2b', reference);
    expect(r).toMatchObject({ client1Name: 'J. Nieuwenhuis', objectCity: 'Utrecht', reportSentDate: '', notarySent: '' });
    expect(await partnerRecord('adviseur', reference)).toEqual([]);
    // Even with no details given, a second call makes a new reference.
    expect(addPartnerAssignment(standin.data, { userName: 'b2b' }, {})).not.toBe(reference);
  });
});

describe('notary answers', () => {
  it('shows an accepted offer on later loads, and closes the others', async () => {
    expect(await call(standin, 'acceptNotaryOffer', accept('client', 'CL-2009', '3'))).toBe('OK');
    const r = await first('client', 'CL-2009');
    // The accepted offer's company becomes the assignment's own notary, and the offers stay marked
    // as sent. The name is compared with the same record's offer 3, so no seed text is repeated
    // here.
    expect(r).toMatchObject({ notaryAccepted: '3', notarySent: '1', agentCompanyName: r.notary3CompanyName });
    const row = (await clientList('client')).find((x) => x.uniqueReference === 'CL-2009')!;
    expect(row).toMatchObject({ step3Status: 'active', step3Line2: r.notary3CompanyName });
    // An acceptance is final: neither another offer nor a rejection of all is taken after it.
    expect(await call(standin, 'acceptNotaryOffer', accept('client', 'CL-2009', '1'))).toBe('Error');
    expect(await call(standin, 'rejectNotaryOffers', reject('client', 'CL-2009'))).toBe('Error');
  });

  it('shows a rejection on later loads, and takes no answer after it', async () => {
    expect(await call(standin, 'rejectNotaryOffers', reject('b2b', 'BP-009'))).toBe('OK');
    const [r] = await partnerRecord('b2b', 'BP-009');
    // Unlike an acceptance, a rejection clears the offers: the sent marker and the first company's
    // name come back as ''.
    expect(r).toMatchObject({ notarySent: '', notaryAccepted: '', notaryAllowAccept: '', notary1CompanyName: '' });
    expect(r!.notaryOverviewLabel).toContain('geannuleerd');
    expect(await call(standin, 'acceptNotaryOffer', accept('b2b', 'BP-009', '1'))).toBe('Error');
    expect(await call(standin, 'rejectNotaryOffers', reject('b2b', 'BP-009'))).toBe('Error');
  });

  // Offers count from 1 to 4 and the text must match exactly: '0', '5', '' and ' 1' are all turned
  // down. The remaining rows are refused for the state of the assignment or a reference that is
  // not known.
  it.each<[string, Pairs]>([
    ['offer 0', accept('klant', 'KL-2009', '0')],
    ['offer 5', accept('klant', 'KL-2009', '5')],
    ['an empty offer number', accept('klant', 'KL-2009', '')],
    ['an offer number with a blank', accept('klant', 'KL-2009', ' 1')],
    ['an offer that was not made', accept('klant', 'KL-2010', '2')],
    ['an offer while none were sent', accept('klant', 'KL-2008', '1')],
    ['rejecting while none were sent', reject('klant', 'KL-2008')],
    ['an offer that is not for the app to answer', accept('klant', 'KL-2012', '1')],
    ['rejecting offers that are not for the app to answer', reject('klant', 'KL-2012')],
    ['a second acceptance', accept('klant', 'KL-2011', '1')],
    ['rejecting after an acceptance', reject('klant', 'KL-2011')],
    ['an offer on a valuation', accept('klant', 'KL-2001', '1')],
    ['an unknown reference', accept('klant', 'KL-9999', '1')],
    ['offers behind an open agreement', accept('klant.akkoord', 'KA-2001', '1')],
  ])('refuses %s with "Error" and changes nothing', async (_, body) => {
    const method = body.some(([k]) => k === 'notaryCancellationReason') ? 'rejectNotaryOffers' : 'acceptNotaryOffer';
    const reference = body.find(([k]) => k === 'uniqueReference')![1];
    const user = body[0]![1];
    const before = await clientRecord(user, reference);
    expect(await call(standin, method, body)).toBe('Error');
    expect(await clientRecord(user, reference)).toEqual(before);
  });

  it('lets offer 3 of two be chosen on the offers-1-and-3 assignment', async () => {
    // '3' is the slot of the offer, not its place among the offers made; with only 1 and 3 there,
    // '2' is refused above.
    expect(await call(standin, 'acceptNotaryOffer', accept('klant', 'KL-2010', '3'))).toBe('OK');
    expect((await first('klant', 'KL-2010')).notaryAccepted).toBe('3');
  });
});

describe('messages about these assignments', () => {
  const message = (user: string, reference: string): Pairs => [...creds(user), ...record('message', { uniqueReference: reference, message: 'Wanneer komt het rapport?' })];

  it.each([
    ['klant', 'KL-2003', 'OK'],
    ['b2b', 'BP-010', 'OK'],
    ['klant', 'CL-2003', 'Error'],
    ['b2b', 'KL-2003', 'Error'],
    ['adviseur', 'BP-010', 'Error'],
  ])('%s writing about %s: %s', async (user, reference, answer) => {
    // Clients and partners may both call sendMessage, so the "Error" rows turn on whose assignment
    // it is.
    expect(await call(standin, 'sendMessage', message(user, reference))).toBe(answer);
  });
});
