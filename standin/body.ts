// Which keys each method's body must carry, and the check of a parsed body
// against that. Kept apart from the app's own table on purpose: if the two
// disagree, the end-to-end tests fail.

/** The common update record; action methods send it from the first key up to the last they need. */
export const UPDATE_RECORD = [
  'uniqueReference',
  'noAppointmentReason',
  'appointmentDateTime',
  'lateAppointmentReason',
  'lateAppointmentReasonDescription',
  'lateAppointmentReasonText',
  'marktwaarde',
  'marktwaardeNaVerbouwing',
  'herbouwwaarde',
  'message',
  'reportExpectedDate',
  'lateReportReason',
  'lateReportReasonText',
  'otherDocumentsText',
  'missingDocuments',
  'notaryAccepted',
  'notaryCancellationReason',
  'clientEmail',
  'changeUserName',
  'changePassword',
  'totalPersons',
  'totalRooms',
  'purchaseAmountForNotary',
  'mortgageAmountForNotary',
] as const;

export type RecordKey = (typeof UPDATE_RECORD)[number];

export type BodyShape =
  | { kind: 'credentials' }
  | { kind: 'own'; keys: readonly string[] }
  /** `fills`: the record keys this method sets; every other key but the reference must be empty. */
  | { kind: 'record'; to: RecordKey; fills: readonly RecordKey[] };

export const credentials: BodyShape = { kind: 'credentials' };

export const ownKeys = (...keys: string[]): BodyShape => ({ kind: 'own', keys });

export const recordTo = (to: RecordKey, fills: readonly RecordKey[]): BodyShape => ({ kind: 'record', to, fills });

export function expectedKeys(shape: BodyShape): string[] {
  switch (shape.kind) {
    case 'credentials':
      return ['UserName', 'Password'];
    case 'own':
      return ['UserName', 'Password', ...shape.keys];
    case 'record':
      return ['UserName', 'Password', ...UPDATE_RECORD.slice(0, UPDATE_RECORD.indexOf(shape.to) + 1)];
  }
}

/** Returns what is wrong with the body's keys, or undefined when they are exactly right. */
export function checkBody(shape: BodyShape, pairs: readonly (readonly [string, string])[]): string | undefined {
  const expected = expectedKeys(shape);
  const sent = pairs.map(([key]) => key);

  for (let i = 0; i < Math.max(expected.length, sent.length); i++) {
    const want = expected[i];
    const got = sent[i];
    if (want === got) continue;
    if (got === undefined) {
      return `missing key ${want} (position ${i + 1}); expected keys: ${expected.join(',')}`;
    }
    if (want === undefined) {
      return `unexpected key ${got} after the last expected key ${expected[expected.length - 1]}`;
    }
    if (expected.includes(got)) {
      return `key ${got} is out of order: position ${i + 1} must be ${want}; expected keys: ${expected.join(',')}`;
    }
    return `unexpected key ${got} at position ${i + 1}, where ${want} belongs`;
  }

  if (shape.kind === 'record') {
    for (const [key, value] of pairs.slice(2)) {
      if (key === 'uniqueReference' || shape.fills.includes(key as RecordKey)) continue;
      if (value !== '') return `key ${key} must be empty for this method, got ${JSON.stringify(value)}`;
    }
  }
  return undefined;
}
