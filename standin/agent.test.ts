import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AgentAssignmentRecord } from './seed';
import { createStandin, type Standin } from './server';
import { call, creds, record, type Pairs } from './test-helpers';

// Tuesday 12 January 2027, 09:00 local time.
const TODAY = '2027-01-12';
let standin: Standin;

beforeAll(async () => {
  // Must stay on the same day as TODAY, since the seeded appointment of today and the past and
  // late cases are judged against it.
  standin = await createStandin({ now: () => new Date(2027, 0, 12, 9, 0) });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * The first element of a list reply. It counts all four lists whichever one was asked for.
 */
interface Totals {
  totalAssignments: number;
  totalNoAppointments: number;
  totalAppointmentsToday: number;
  totalLateReports: number;
}
/**
 * Names just the fields the tests read one by one; the server sends more, as the full comparison
 * for OV-1002 shows.
 */
interface Summary {
  uniqueReference: string;
  group: string;
  title: string;
  appointment: string;
}

/**
 * The reply is one flat array with the totals in front and the summaries after it. An agent
 * without assignments gets an array of length one, which leaves `items` empty.
 */
async function list(listType: string, user = 'agent'): Promise<[Totals, Summary[]]> {
  const reply = (await call(standin, 'getAgentAssignments', [...creds(user), ['listType', listType]])) as [Totals, ...Summary[]];
  const [totals, ...items] = reply;
  return [totals, items];
}

const refs = (items: Summary[]) => items.map((i) => i.uniqueReference);

/**
 * Returns the whole list, so a test can tell an empty answer from a record.
 */
async function single(reference: string, user = 'agent'): Promise<AgentAssignmentRecord[]> {
  return (await call(standin, 'getAgentSingleAssignment', [...creds(user), ['uniqueReference', reference]])) as AgentAssignmentRecord[];
}

/**
 * Use it for references the agent is known to have. For others the value is undefined despite the
 * `!`, and the test fails on the first field it reads.
 */
const one = async (reference: string) => (await single(reference))[0]!;

/**
 * The reason consists of a number, its description and a free text. The default is the untouched
 * choice list, '0' with 'Selecteer...', which counts as no reason given.
 */
const appointment = (reference: string, dateTime: string, reason: [string, string, string] = ['0', 'Selecteer...', '']): Pairs => [
  ...creds(),
  ...record('lateAppointmentReasonText', {
    uniqueReference: reference,
    appointmentDateTime: dateTime,
    lateAppointmentReason: reason[0],
    lateAppointmentReasonDescription: reason[1],
    lateAppointmentReasonText: reason[2],
  }),
];

describe('assignment lists', () => {
  // The lists overlap: OV-1004 and OV-1011 have no appointment and also a late report, so the
  // three smaller totals need not add up to 12. An empty list type gives the same result as 'all'.
  it.each([
    ['all', ['OV-1001', 'OV-1002', 'OV-1003', 'OV-1004', 'OV-1005', 'OV-1006', 'OV-1007', 'OV-1008', 'OV-1009', 'OV-1010', 'OV-1011', 'OV-1012']],
    ['noappt', ['OV-1001', 'OV-1004', 'OV-1005', 'OV-1008', 'OV-1009', 'OV-1011']],
    ['appttoday', ['OV-1002']],
    ['latereport', ['OV-1004', 'OV-1006', 'OV-1007', 'OV-1011']],
    ['', ['OV-1001', 'OV-1002', 'OV-1003', 'OV-1004', 'OV-1005', 'OV-1006', 'OV-1007', 'OV-1008', 'OV-1009', 'OV-1010', 'OV-1011', 'OV-1012']],
  ])('"%s" holds its assignments and the totals of all four lists', async (listType, expected) => {
    const [totals, items] = await list(listType);
    expect(totals).toEqual({ totalAssignments: 12, totalNoAppointments: 6, totalAppointmentsToday: 1, totalLateReports: 4 });
    expect(refs(items)).toEqual(expected);
  });

  it('sends the summary fields only', async () => {
    // This list holds a single record, so one comparison of the whole array also catches any extra
    // field.
    const [, items] = await list('appttoday');
    expect(items).toEqual([
      {
        uniqueReference: 'OV-1002',
        objectAddress: 'Molenstraat 3a',
        objectPostcode: '3512 JE',
        objectCity: 'Utrecht',
        appointment: 'di 12-01-2027 om 10:30',
        group: '2',
        title: 'Waarden invullen',
        searchField: 'OV-1002 Molenstraat 3a 3512 JE Utrecht Zoë van Beek',
      },
    ]);
  });

  it('has one group whose records carry different titles', async () => {
    const [, items] = await list('all');
    const titles = new Map<string, Set<string>>();
    // A new set is not in the map yet, so it has to be stored back; for a known group this stores
    // the same set again.
    for (const i of items) titles.set(i.group, (titles.get(i.group) ?? new Set()).add(i.title));
    // A group number therefore does not determine its title: group 3 occurs with two. Code that
    // shows headings must take the title from the record.
    expect([...titles].filter(([, t]) => t.size > 1)).toEqual([['3', new Set(['Lopende opdrachten', 'Overige stappen'])]]);
  });

  it('answers only the totals record for an agent without assignments', async () => {
    for (const listType of ['all', 'noappt', 'appttoday', 'latereport']) {
      expect(await list(listType, 'agentleeg')).toEqual([{ totalAssignments: 0, totalNoAppointments: 0, totalAppointmentsToday: 0, totalLateReports: 0 }, []]);
    }
  });

  it('gives the benchmark agent 10,000 assignments and no late reports', async () => {
    const [totals, items] = await list('all', 'agent10k');
    expect(items).toHaveLength(10_000);
    expect(totals.totalAssignments).toBe(10_000);
    expect(totals.totalAppointmentsToday).toBeGreaterThan(0);
    expect(totals.totalLateReports).toBe(0);
    expect((await list('latereport', 'agent10k'))[1]).toEqual([]);
    // Counts distinct groups, so that the large list also exercises grouping and not just length.
    expect(new Set(items.map((i) => i.group)).size).toBeGreaterThan(10);
  });
});

describe('single assignment', () => {
  it('answers one record with every field, all texts', async () => {
    const records = await single('OV-1001');
    expect(records).toHaveLength(1);
    // Both sides are sorted, so the order of the fields is free, while a missing or an additional
    // one fails.
    expect(Object.keys(records[0]!).sort()).toEqual(
      [
        'uniqueReference', 'nextStepForAssignment', 'reportLate', 'agentMessage', 'requestDate', 'appointment', 'appointmentDateOriginal',
        'appointmentTimeOriginal', 'contactName', 'contactTelephone', 'contactMobile', 'productName', 'objectAddress', 'objectPostcode',
        'objectCity', 'objectType', 'assignmentReason', 'businessLine', 'mortgageProvider', 'NHG', 'renovationCost', 'renovationDescription',
        'validationInstitute', 'marktwaarde', 'marktwaardeNaVerbouwing', 'client1Name', 'client2Name', 'clientAddressLine1', 'clientPostcode',
        'clientCity', 'clientTelephone', 'clientMobile', 'clientEmail',
      ].sort(),
    );
    // Amounts and flags are strings as well, for example '0' and '1' for reportLate.
    expect(Object.values(records[0]!).every((v) => typeof v === 'string')).toBe(true);
  });

  // Both cases get the same answer, so the reply does not reveal that a reference exists under
  // another agent.
  it.each([
    ['an unknown reference', 'OV-9999', 'agent'],
    ["another agent's reference", 'OVK-00001', 'agent'],
  ])('answers an empty list for %s', async (_, reference, user) => {
    expect(await single(reference, user)).toEqual([]);
  });

  // This guards the seed data rather than a method: if an edit removes the last example of a case,
  // the test names what is gone.
  it("covers every case the agent's screens tell apart", () => {
    // The map holds the assignments of several agents, so those of the others are filtered out;
    // they could otherwise hide a gap here.
    const records = [...standin.data.agentAssignments.values()].filter((a) => a.agent === 'agent').map((a) => a.record);
    const values = (field: keyof AgentAssignmentRecord) => new Set(records.map((r) => r[field]));
    const has = (field: keyof AgentAssignmentRecord, test: (v: string) => boolean) => records.some((r) => test(r[field]));

    expect(values('nextStepForAssignment')).toEqual(new Set(['Appointment', 'Values', '', 'Report']));
    expect(values('reportLate')).toEqual(new Set(['0', '1']));
    expect(values('businessLine')).toEqual(new Set(['t', 'v', 'a', 'n']));
    // Three different values must occur. The next line fixes two of them, the empty one and
    // 'Orvenda'; the third may be any other name.
    expect(values('validationInstitute')).toEqual(expect.objectContaining({ size: 3 }));
    expect([...values('validationInstitute')]).toEqual(expect.arrayContaining(['', 'Orvenda']));
    for (const field of ['marktwaarde', 'marktwaardeNaVerbouwing'] as const) {
      // parseInt reads the leading digits, so '350000,50' counts as 350000. An empty string gives
      // NaN, which satisfies neither this check nor the next.
      expect(has(field, (v) => parseInt(v, 10) === 0)).toBe(true);
      expect(has(field, (v) => parseInt(v, 10) > 0)).toBe(true);
    }
    for (const field of ['agentMessage', 'contactTelephone', 'contactMobile', 'client2Name', 'clientTelephone', 'clientMobile', 'clientEmail', 'assignmentReason', 'mortgageProvider', 'renovationCost', 'renovationDescription'] as const) {
      // The second argument is the failure message; without it a failure inside the loop would not
      // tell which field it concerns.
      expect(has(field, (v) => v === ''), `${field} empty`).toBe(true);
      expect(has(field, (v) => v !== ''), `${field} filled`).toBe(true);
    }
    // Planned and unplanned assignments must both occur, hence the lower and the upper bound.
    const planned = records.filter((r) => r.appointment !== '');
    expect(planned.length).toBeGreaterThan(0);
    expect(planned.length).toBeLessThan(records.length);
    for (const r of planned) {
      expect(r.appointmentDateOriginal).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(r.appointmentTimeOriginal).toMatch(/^\d{2}:\d{2}$/);
    }
    // Agrees with totalAppointmentsToday being 1 in the list tests; a second seeded appointment on
    // this day would break both.
    expect(records.filter((r) => r.appointmentDateOriginal === TODAY)).toHaveLength(1);
  });
});

describe('addAppointment', () => {
  // Dates come either as year-month-day with zeros or as day-month-year without them, and the hour
  // may lack its zero in both. All three rows must lead to the same stored appointment.
  it.each([
    ['a date from the iOS inputs', '2027-01-19 09:05'],
    ['a date from the Android pickers', '19-1-2027 9:05'],
    ['a kept date with a newly picked time', '2027-01-19 9:05'],
  ])('plans %s, and the next load shows it', async (_, dateTime) => {
    expect(await call(standin, 'addAppointment', appointment('OV-1001', dateTime))).toBe('OK');
    const r = await one('OV-1001');
    // The shown text drops the zero of the hour, '9:05', while the separate time field keeps it,
    // '09:05'.
    expect([r.appointment, r.appointmentDateOriginal, r.appointmentTimeOriginal, r.nextStepForAssignment]).toEqual([
      'di 19-01-2027 om 9:05',
      '2027-01-19',
      '09:05',
      'Values',
    ]);
    // One fewer than the six in the seed data: the assignment has left this list, and its total
    // follows.
    const [totals, items] = await list('noappt');
    expect(totals.totalNoAppointments).toBe(5);
    expect(refs(items)).not.toContain('OV-1001');
  });

  it('puts an appointment planned for today into the list of today', async () => {
    // 8:00 lies an hour before the fixed clock, and the appointment still counts as one for today.
    expect(await call(standin, 'addAppointment', appointment('OV-1001', '12-1-2027 8:00'))).toBe('OK');
    const [totals, items] = await list('appttoday');
    expect(totals.totalAppointmentsToday).toBe(2);
    expect(refs(items)).toEqual(['OV-1001', 'OV-1002']);
  });

  it('clears the next step of an assignment that has no values to enter', async () => {
    // OV-1011 has a late report, yet its appointment is accepted without a reason: the two kinds
    // of lateness are judged separately.
    expect(await call(standin, 'addAppointment', appointment('OV-1011', '2027-02-01 10:00'))).toBe('OK');
    expect((await one('OV-1011')).nextStepForAssignment).toBe('');
  });

  // For OV-1008, 15 January still needs no reason and 16 January does. Reason 7, 'Anders', also
  // needs a text, and a single space does not count as one. Number and description must belong
  // together, so 2 with another description is an Error. 29 February 2027 must be refused
  // explicitly, as a JavaScript Date would roll it over to 1 March.
  it.each<[string, string, string, string, [string, string, string] | undefined]>([
    ['yesterday', 'appointmentInPast', 'OV-1001', '2027-01-11 10:00', undefined],
    ['yesterday in Android form', 'appointmentInPast', 'OV-1001', '11-1-2027 10:00', undefined],
    ['late without a reason', 'lateReasonRequired', 'OV-1004', '2027-01-13 10:00', undefined],
    ['late with "Anders" and no text', 'lateReasonRequired', 'OV-1004', '2027-01-13 10:00', ['7', 'Anders', ' ']],
    ['late with a reason', 'OK', 'OV-1004', '2027-01-13 10:00', ['2', 'Op verzoek van de eigenaar', '']],
    ['late with "Anders" and a text', 'OK', 'OV-1004', '2027-01-13 10:00', ['7', 'Anders', 'Eigenaar op vakantie']],
    ['on the last day in time', 'OK', 'OV-1008', '2027-01-15 10:00', undefined],
    ['a day after that', 'lateReasonRequired', 'OV-1008', '2027-01-16 10:00', undefined],
    ['a reason number with the wrong text', 'Error', 'OV-1004', '2027-01-13 10:00', ['2', 'In overleg met de eigenaar', '']],
    ['an unknown reason number', 'Error', 'OV-1004', '2027-01-13 10:00', ['8', 'Anders', '']],
    ['a month without its zero', 'Error', 'OV-1001', '2027-1-19 09:05', undefined],
    ['a day with a zero in Android form', 'Error', 'OV-1001', '19-01-2027 9:05', undefined],
    ['a day that does not exist', 'Error', 'OV-1001', '2027-02-29 10:00', undefined],
    ['hour 24', 'Error', 'OV-1001', '2027-01-19 24:00', undefined],
    ['no time', 'Error', 'OV-1001', '2027-01-19', undefined],
    ['two spaces', 'Error', 'OV-1001', '2027-01-19  9:05', undefined],
    ['words', 'Error', 'OV-1001', 'morgen om negen', undefined],
    ['an unknown reference', 'Error', 'OV-9999', '2027-01-19 09:05', undefined],
    ["another agent's reference", 'Error', 'OVK-00001', '2027-01-19 09:05', undefined],
  ])('answers %s with %s', async (_, word, reference, dateTime, reason) => {
    // Read from the data and not through a call, because the agent cannot load another agent's
    // record. For an unknown reference this is undefined both before and after.
    const before = standin.data.agentAssignments.get(reference)?.record.appointment;
    expect(await call(standin, 'addAppointment', appointment(reference, dateTime, reason))).toBe(word);
    // Any refusal, including a request for a reason, must leave the stored appointment untouched.
    if (word !== 'OK') expect(standin.data.agentAssignments.get(reference)?.record.appointment).toBe(before);
  });

  it('plans on today whatever the hour', async () => {
    // 07:00 is two hours before the fixed clock; the past is judged by day, not by hour.
    expect(await call(standin, 'addAppointment', appointment('OV-1001', '2027-01-12 07:00'))).toBe('OK');
  });
});

describe('the other agent actions', () => {
  // 'herbouwwaarde' follows both market values in the update record and gets no value of its own
  // here.
  const values = (reference: string, marktwaarde: string, naVerbouwing: string): Pairs => [
    ...creds(),
    ...record('herbouwwaarde', { uniqueReference: reference, marktwaarde, marktwaardeNaVerbouwing: naVerbouwing }),
  ];
  // The defaults form a complete, acceptable report, so each case changes just what it is about.
  // `??` replaces only a field left out; an empty string is sent as empty, which several cases
  // rely on.
  const lateReport = (fields: { date?: string; reason?: string; text?: string; other?: string; documents?: string }, reference = 'OV-1004'): Pairs => [
    ...creds(),
    ...record('missingDocuments', {
      uniqueReference: reference,
      reportExpectedDate: fields.date ?? '2027-01-20',
      lateReportReason: fields.reason ?? 'In afwachting van stukken van de eigenaar',
      lateReportReasonText: fields.text ?? '',
      otherDocumentsText: fields.other ?? '',
      missingDocuments: fields.documents ?? 'Eigendomsbewijs,Koopakte',
    }),
  ];

  it('stores a no-appointment reason and refuses an empty one', async () => {
    const body = (reason: string): Pairs => [...creds(), ...record('noAppointmentReason', { uniqueReference: 'OV-1001', noAppointmentReason: reason })];
    // Spaces alone count as an empty reason.
    expect(await call(standin, 'noAppointment', body('   '))).toBe('Error');
    expect(await call(standin, 'noAppointment', body('Eigenaar onbereikbaar'))).toBe('OK');
    // The reason is kept beside the record, not in it, so it is read from the data.
    expect(standin.data.agentAssignments.get('OV-1001')!.noAppointmentReason).toBe('Eigenaar onbereikbaar');
  });

  it('stores values as typed, and the next step moves on', async () => {
    expect(await call(standin, 'addValues', values('OV-1002', '350000,50', ''))).toBe('OK');
    const r = await one('OV-1002');
    // The comma and decimals come back unchanged. The after-renovation value was sent empty and
    // reads '0'.
    expect([r.marktwaarde, r.marktwaardeNaVerbouwing, r.nextStepForAssignment]).toEqual(['350000,50', '0', '']);
  });

  // Both values accept 1 up to and including 9999999. The after-renovation value may be left
  // empty, but an explicit 0 is refused.
  it.each([
    ['the lowest market value', 'OK', 'OV-1002', '1', ''],
    ['the highest market value', 'OK', 'OV-1002', '9999999', '9999999'],
    ['a market value of 0', 'Error', 'OV-1002', '0', ''],
    ['a market value of 10000000', 'Error', 'OV-1002', '10000000', ''],
    ['no market value', 'Error', 'OV-1002', '', ''],
    ['a market value without digits', 'Error', 'OV-1002', 'veel', ''],
    ['an after-renovation value of 0', 'Error', 'OV-1002', '300000', '0'],
    ['an after-renovation value of 10000000', 'Error', 'OV-1002', '300000', '10000000'],
    ['a business line without values', 'Error', 'OV-1005', '300000', ''],
  ])('answers %s with %s', async (_, word, reference, marktwaarde, naVerbouwing) => {
    expect(await call(standin, 'addValues', values(reference, marktwaarde, naVerbouwing))).toBe(word);
  });

  it('stores a late report, and the report leaves the late list', async () => {
    expect(await call(standin, 'addLateReport', lateReport({}))).toBe('OK');
    expect(standin.data.agentAssignments.get('OV-1004')!.lateReports).toEqual([
      {
        reportExpectedDate: '2027-01-20',
        lateReportReason: 'In afwachting van stukken van de eigenaar',
        lateReportReasonText: '',
        otherDocumentsText: '',
        missingDocuments: 'Eigendomsbewijs,Koopakte',
      },
    ]);
    // Storing the report also clears the late flag, and that takes the assignment off the list:
    // the total goes from four to three.
    expect((await one('OV-1004')).reportLate).toBe('0');
    const [totals, items] = await list('latereport');
    expect(totals.totalLateReports).toBe(3);
    expect(refs(items)).not.toContain('OV-1004');
  });

  // Here the reason travels as its text, so the number '2' is refused, unlike in addAppointment,
  // which wants both. Today is the earliest date allowed. Document names are joined by a bare
  // comma, whereas the free text for other documents may contain a comma and a space. 'Anders'
  // with a text is enough without documents.
  it.each<[string, string, Parameters<typeof lateReport>[0]]>([
    ['an expected date of today', 'OK', { date: TODAY }],
    ['"Anders" with a text of one letter', 'OK', { reason: 'Anders', text: 'x', documents: '' }],
    ['other documents only', 'OK', { documents: '', other: 'Eigendomsbewijs, Taxatierapport vorige eigenaar' }],
    ['a reason sent as its number', 'Error', { reason: '2' }],
    ['"Selecteer..."', 'Error', { reason: 'Selecteer...' }],
    ['an expected date of yesterday', 'Error', { date: '2027-01-11' }],
    ['an expected date in Android form', 'Error', { date: '20-1-2027' }],
    ['documents joined with a space', 'Error', { documents: 'Eigendomsbewijs, Koopakte' }],
    ['neither documents nor a text', 'Error', { documents: '', other: '' }],
    ['"Anders" without a text', 'Error', { reason: 'Anders', text: '', documents: '' }],
  ])('answers %s with %s', async (_, word, fields) => {
    expect(await call(standin, 'addLateReport', lateReport(fields))).toBe(word);
  });

  it('stores a message exactly as sent', async () => {
    // Quotes, a line break, a backslash and an accented letter are the characters most easily
    // changed by escaping or encoding on the way.
    const text = 'Cliënt zegt: "bel na 17:00"\nen \\ groeten';
    const body = (reference: string, message: string): Pairs => [...creds(), ...record('message', { uniqueReference: reference, message })];
    expect(await call(standin, 'sendMessage', body('OV-1003', text))).toBe('OK');
    expect(await call(standin, 'sendMessage', body('OV-9999', text))).toBe('Error');
    expect(await call(standin, 'sendMessage', body('OV-1003', ''))).toBe('Error');
    // Comparing the whole list also proves that the two refused messages were not stored.
    expect(standin.data.messages).toEqual([{ userName: 'agent', uniqueReference: 'OV-1003', message: text }]);
  });
});
