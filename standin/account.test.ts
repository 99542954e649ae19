import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isPngDataUrl } from './methods/account';
import { createStandin, type Standin } from './server';
import { call, creds, post, record } from './test-helpers';

let standin: Standin;

beforeAll(async () => {
  // Date counts months from zero, so this is 12 January. The function builds a new Date on each
  // call, so code that alters one cannot shift the clock.
  standin = await createStandin({ now: () => new Date(2027, 0, 12, 9, 0) });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const login = (user: string, password = 'demo') => call(standin, 'login', [...creds(user, password), ['DeviceToken', '']]);
/**
 * The server answers a list, and this takes its first entry. With nothing open the result is
 * undefined, which is why callers read it with `?.`.
 */
const agreement = async (user: string) => ((await call(standin, 'getClientAgreementDetails', creds(user))) as Record<string, string>[])[0];
/**
 * The reference starts with one answer letter: 'a' accepts and 'd' rejects, so 'aAK-2003' accepts
 * agreement AK-2003. An empty signatureData stands for an answer sent without a signature.
 */
const answer = (user: string, reference: string, signatureData = '') =>
  call(standin, 'updateAgreement', [...creds(user), ['uniqueReference', reference], ['signatureData', signatureData]]);

describe('agreements', () => {
  it.each([
    ['klant.akkoord', 'AK-2001', true, true],
    ['klant.zonderhandtekening', 'AK-2005', false, true],
    ['klant.kennisname', 'AK-2006', true, false],
  ])('%s has %s, signature %s, reject button %s', async (user, reference, signature, reject) => {
    const a = await agreement(user);
    // This check has to come first. Without an agreement `a` is undefined, and the comparisons
    // below would give true, because undefined is not equal to ''.
    expect(a?.agreementUniqueReference).toBe(reference);
    expect(a?.signatureRequiredText !== '').toBe(signature);
    expect(a?.disagreeButtonText !== '').toBe(reject);
  });

  it('an accepted agreement is no longer open; a second one follows it', async () => {
    expect(await login('klant.tweeakkoord')).toBe('NL.client.openAgreement');
    expect(await answer('klant.tweeakkoord', 'aAK-2003', PNG)).toBe('OK');
    // The role word is unchanged because AK-2004 is still waiting. It becomes plain 'NL.client'
    // after both agreements are accepted.
    expect(await login('klant.tweeakkoord')).toBe('NL.client.openAgreement');
    expect((await agreement('klant.tweeakkoord'))?.agreementUniqueReference).toBe('AK-2004');
    // No signature is sent here and the answer is still OK, unlike for AK-2001, which is refused
    // without one.
    expect(await answer('klant.tweeakkoord', 'aAK-2004')).toBe('OK');
    expect(await login('klant.tweeakkoord')).toBe('NL.client');
    expect(await call(standin, 'getClientAgreementDetails', creds('klant.tweeakkoord'))).toEqual([]);
  });

  it('after the agreement, a client without e-mail is asked for one', async () => {
    expect(await answer('klant.kennisname', 'aAK-2006', PNG)).toBe('OK');
    expect(await login('klant.kennisname')).toBe('NL.client.noEmail');
  });

  it('a rejected agreement stays open and keeps what was sent', async () => {
    expect(await answer('klant.akkoord', 'dAK-2001', PNG)).toBe('OK');
    expect(await login('klant.akkoord')).toBe('NL.client.openAgreement');
    // Answers are keyed by the user's entry in the users map, not by the name, so the entry is
    // looked up first. The stored reference has lost its answer letter, which is kept in a field
    // of its own.
    expect(standin.data.account.answers.get(standin.data.users.get('klant.akkoord')!)).toEqual([
      { agreementUniqueReference: 'AK-2001', answer: 'd', signatureData: PNG },
    ]);
  });

  it.each([
    ['a missing signature', 'aAK-2001', ''],
    ['an image that is not a PNG', 'aAK-2001', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a data URL whose bytes are not a PNG', 'aAK-2001', 'data:image/png;base64,aGVsbG8gd29ybGQ='],
    ['another agreement', 'aAK-2002', PNG],
    ['an unknown answer letter', 'xAK-2001', PNG],
  ])('refuses %s', async (_case, reference, signature) => {
    expect(await answer('klant.akkoord', reference, signature)).toBe('Error');
    // The reply alone is not enough: a refused answer must also leave the agreement open.
    expect(await login('klant.akkoord')).toBe('NL.client.openAgreement');
  });

  it('checks a data URL strictly', () => {
    expect(isPngDataUrl(PNG)).toBe(true);
    // Node's base64 decoder does not throw on characters outside the alphabet, so a check that
    // merely decoded the text would let this one through.
    expect(isPngDataUrl(PNG + '!')).toBe(false);
    expect(isPngDataUrl('data:image/png;base64,')).toBe(false);
  });
});

describe('e-mail completion', () => {
  it('a completed address shows in the account and changes the role word', async () => {
    const body = [...creds('klant.geenmail'), ...record('clientEmail', { clientEmail: 'nieuw@example.com' })];
    expect(await login('klant.geenmail')).toBe('NL.client.noEmail');
    expect(await call(standin, 'updateClientEmail', body)).toBe('OK');
    expect(await login('klant.geenmail')).toBe('NL.client');
    const [account] = (await call(standin, 'getClientAccountDetails', creds('klant.geenmail'))) as Record<string, string>[];
    expect(account?.clientEmail).toBe('nieuw@example.com');
  });

  // The last case has both an @ and a dot, so the presence of those two characters is not enough
  // to be accepted.
  it.each([[''], ['geen-adres'], ['a@b.c']])('refuses %j', async (email) => {
    expect(await call(standin, 'updateClientEmail', [...creds('klant.geenmail'), ...record('clientEmail', { clientEmail: email })])).toBe('Error');
  });
});

describe('account records', () => {
  it('a client with two names, both numbers and an address, titled in Dutch', async () => {
    const [a] = (await call(standin, 'getClientAccountDetails', creds('klant'))) as Record<string, string>[];
    expect(a).toMatchObject({ client1NameTitle: 'Naam', client2Name: 'M. de Vries-Bakker', clientTelephone: '030 - 123 45 67', clientEmail: 'klant@example.com', userName: 'klant' });
  });

  it('a client without second name, numbers or e-mail', async () => {
    const [a] = (await call(standin, 'getClientAccountDetails', creds('klant.geenmail'))) as Record<string, string>[];
    // Absent details must arrive as empty strings. A key left out of the record would fail this
    // match.
    expect(a).toMatchObject({ client2Name: '', clientTelephone: '', clientMobile: '', clientEmail: '' });
  });

  it('an English client gets English titles', async () => {
    const [a] = (await call(standin, 'getClientAccountDetails', creds('client'))) as Record<string, string>[];
    expect(a).toMatchObject({ client1NameTitle: 'Name', userNameTitle: 'User name', clientTelephone: '' });
  });

  it('the adviser has only a mobile number', async () => {
    const [a] = (await call(standin, 'getB2BAccountDetails', creds('adviseur'))) as Record<string, string>[];
    expect(a).toMatchObject({ B2BTelephone: '', B2BMobile: '06 - 55 66 77 88', userName: 'adviseur' });
  });

  it('each account is open to its own role only', async () => {
    // These use post instead of call because the HTTP status is what matters: a wrong role gets
    // 403, not a reply word.
    expect((await post(standin, 'getB2BAccountDetails', creds('klant'))).status).toBe(403);
    expect((await post(standin, 'getClientAccountDetails', creds('b2b'))).status).toBe(403);
  });
});

describe('changing the login', () => {
  // The credentials are those valid before the change; the new name and password travel in the
  // record.
  const change = (user: string, password: string, userName: string, newPassword: string) =>
    call(standin, 'changeLogin', [...creds(user, password), ...record('changePassword', { changeUserName: userName, changePassword: newPassword })]);

  it('the new login works at once and the old one no longer does', async () => {
    expect(await change('b2b', 'demo', 'partner.nieuw', 'geheim99')).toBe('OK');
    expect(await login('partner.nieuw', 'geheim99')).toBe('b2b');
    expect(await login('b2b', 'demo')).toBe('Invalid');
    // Later calls must carry the new pair too, as every request brings its own credentials.
    const [a] = (await call(standin, 'getB2BAccountDetails', creds('partner.nieuw', 'geheim99'))) as Record<string, string>[];
    expect(a?.userName).toBe('partner.nieuw');
  });

  it('a client keeps the agreements and account after the change', async () => {
    expect(await change('klant.akkoord', 'demo', 'klant.akkoord2', 'geheim99')).toBe('OK');
    expect(await login('klant.akkoord2', 'geheim99')).toBe('NL.client.openAgreement');
    const [a] = (await call(standin, 'getClientAgreementDetails', creds('klant.akkoord2', 'geheim99'))) as Record<string, string>[];
    expect(a?.agreementUniqueReference).toBe('AK-2001');
  });

  // A user's own name does not count as a duplicate. The length rule concerns what is newly
  // chosen: the seeded 'klant' has five characters and 'demo' only four, yet both work as current
  // credentials.
  it.each([
    ['a name in use by someone else', 'b2b', 'adviseur', 'geheim99', 'Duplicate'],
    ['the same name with a new password', 'klant.geenmail', 'klant.geenmail', 'geheim99', 'OK'],
    ['a name of five characters', 'klant', 'kort5', 'geheim99', 'Error'],
    ['a password of five characters', 'klant', 'klant.nieuw', 'kort5', 'Error'],
  ])('%s', async (_case, user, userName, password, reply) => {
    expect(await change(user, 'demo', userName, password)).toBe(reply);
  });
});
