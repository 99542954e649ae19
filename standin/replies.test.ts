// The seed answers every read method of every demo login in the shape the
// app relies on, asked with keys taken from that login's own lists.
import { describe, expect, it } from 'vitest';
import { probeRole, roleOf, type Caller } from '../scripts/check-service';
import { bodyPairs } from '../src/shell/service';
import { localIsoDate } from './dates';
import { methods } from './methods';
import { createSeed, demoLogins } from './seed';

const TODAY = localIsoDate(new Date(2027, 0, 12, 9, 0));

/** The stand-in's own handler of each method, without HTTP in between. */
function handlerCaller(userName: string): Caller {
  const data = createSeed(TODAY);
  const user = data.users.get(userName);
  return async (method, values) => {
    const def = methods[method];
    if (!def) throw new Error(`the stand-in has no ${method}`);
    const pairs = bodyPairs(method, [userName, user?.password ?? ''], values);
    const reply: unknown = await def.handle({ data, values: Object.fromEntries(pairs), pairs, user, today: TODAY });
    // What goes over the wire: JSON drops what it cannot carry.
    return { ok: true, reply: JSON.parse(JSON.stringify(reply) ?? 'null') as unknown, ms: 0 };
  };
}

describe('the seed in the app reply shapes', () => {
  it.each(demoLogins().map((l) => [l.user, l.role] as const))('every read reply of %s (%s) fits', async (user, roleWord) => {
    const role = roleOf(roleWord);
    expect(role).toBeDefined();
    const probes = await probeRole(role!, roleWord, handlerCaller(user));
    const misfits = probes.filter((p) => p.problems.length > 0).map((p) => ({ method: p.method, values: p.values, problems: p.problems }));
    expect(misfits).toEqual([]);
    // A key taken from the login's own list finds its record.
    const emptyDetails = probes
      .filter((p) => /Single|FAQAnswer|ExtraDetails|Postcode/.test(p.method))
      .filter((p) => !p.answer.ok || !Array.isArray(p.answer.reply) || p.answer.reply.length === 0)
      .map((p) => [p.method, p.values]);
    expect(emptyDetails).toEqual([]);
  });

  it('asks the detail methods with keys from the lists', async () => {
    const asked = (await probeRole('client', 'NL.client', handlerCaller('klant'))).map((p) => p.method);
    expect(asked).toEqual(expect.arrayContaining(['getClientSingleAssignment', 'getClientFAQAnswer', 'getClientProductExtraDetails', 'getClientSingleMessage']));
    const agent = (await probeRole('agent', 'agent', handlerCaller('agent'))).map((p) => p.method);
    expect(agent).toContain('getAgentSingleAssignment');
    const b2b = (await probeRole('b2b', 'b2b', handlerCaller('b2b'))).map((p) => p.method);
    expect(b2b).toContain('getB2BSingleAssignment');
  });
});
