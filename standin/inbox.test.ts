import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './server';
import { call, creds } from './test-helpers';

let standin: Standin;

beforeAll(async () => {
  // Months count from zero here, so this is 12 January 2027 at 9:00 local time. A fixed clock
  // gives the same result on whatever day the tests run.
  standin = await createStandin({ now: () => new Date(2027, 0, 12, 9, 0) });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Rec = Record<string, string>;
const messages = async (user: string) => (await call(standin, 'getClientMessages', creds(user))) as Rec[];
const single = async (user: string, id: string) => (await call(standin, 'getClientSingleMessage', [...creds(user), ['uniqueReference', id]])) as Rec[];
const faqList = async (user: string, reference: string) => (await call(standin, 'getClientFAQList', [...creds(user), ['uniqueReference', reference]])) as Rec[];
const answer = async (user: string, id: string) => (await call(standin, 'getClientFAQAnswer', [...creds(user), ['uniqueReference', id]])) as Rec[];

describe('the inbox', () => {
  it.each([
    ['klant', 'Deze maand', 4],
    ['client', 'This month', 4],
    ['klant.geenmail', 'Deze maand', 2],
    ['klant.zonderextra', 'Deze maand', 2],
  ])('%s has messages in two groups, titled in its language', async (user, title, count) => {
    const list = await messages(user);
    expect(list).toHaveLength(count);
    expect(new Set(list.map((m) => m.group))).toEqual(new Set(['1', '2']));
    expect(list.find((m) => m.group === '2')?.title).toBe(title);
    for (const m of list) expect(m.searchField).toContain(m.messageSubject);
  });

  it('a message with and one without Cc, to the client’s own address', async () => {
    const list = await messages('klant');
    // Index 0 is needed because a single message also comes back as a list. An empty reply would
    // make the checks below fail on reading a field of undefined.
    const records = await Promise.all(list.map(async (m) => (await single('klant', m.messageID))[0]!));
    expect(records.some((r) => r.ccMessageAddress !== '')).toBe(true);
    expect(records.some((r) => r.ccMessageAddress === '')).toBe(true);
    expect(records.every((r) => r.toMessageAddress === 'klant@example.com' && r.messageTextLabel === 'Bericht')).toBe(true);
  });

  it('a client without an address still gets a recipient', async () => {
    const [first] = await messages('klant.geenmail');
    expect((await single('klant.geenmail', first!.messageID))[0]?.toMessageAddress).toMatch(/@/);
  });

  it('another client’s message is not shown', async () => {
    const [first] = await messages('klant');
    // The id exists, as it was just read from the list of klant, so the empty reply is due to the
    // owner and not to an unknown id.
    expect(await single('client', first!.messageID)).toEqual([]);
  });
});

describe('the FAQ', () => {
  it.each([
    ['klant', 'KL-2001', ['FAQ-01', 'FAQ-02', 'FAQ-03'], 'Hoe lang duurt een taxatie?'],
    ['klant', 'KL-2006', ['FAQ-04', 'FAQ-03'], 'Wat doet de aankoopmakelaar?'],
    ['client', 'CL-2009', ['FAQ-05', 'FAQ-06'], 'How do I choose a notary?'],
  ])('%s on %s gets %j', async (user, reference, ids, firstQuestion) => {
    const list = await faqList(user, reference);
    // The order counts as well: KL-2006 must give FAQ-04 before FAQ-03.
    expect(list.map((q) => q.FAQID)).toEqual(ids);
    expect(list[0]?.FAQQuestion).toBe(firstQuestion);
  });

  it('another client’s assignment has no questions', async () => {
    expect(await faqList('client', 'KL-2001')).toEqual([]);
  });

  it('the answer comes with its labels in the client’s language', async () => {
    // Both users ask for the same id, so the language can only follow from the user.
    expect((await answer('client', 'FAQ-02'))[0]).toMatchObject({ FAQQuestionLabel: 'Question', FAQAnswerLabel: 'Answer', FAQQuestion: 'Which documents does the appraiser need?' });
    expect((await answer('klant', 'FAQ-02'))[0]?.FAQAnswer).toContain('<li>koopovereenkomst</li>');
  });
});
