/*
 * Serves an agent's work list and the forms an agent fills in for one assignment. Handlers that
 * take a reference look it up through agentAssignment, and those that change something check their
 * values first, so a refused request leaves the record as it was. nextStepForAssignment carries
 * the flow: an appointment turns 'Appointment' into 'Values' for a valuation and into the empty
 * string otherwise, and entering the values clears 'Values'. The list works out its groups and
 * totals from the same records when it is built, so a change needs no second update.
 */
import { ownKeys, recordTo } from '../body';
import { parseAppointmentDateTime, parseIsoDate } from '../dates';
import { withAppointment, type AgentAssignment, type StandinData, type User } from '../seed';
import type { MethodContext, MethodRegistry } from './types';

export const LIST_TYPES = ['all', 'noappt', 'appttoday', 'latereport'] as const;
export type ListType = (typeof LIST_TYPES)[number];

export function assignmentsOf(data: StandinData, agent: string): AgentAssignment[] {
  const out: AgentAssignment[] = [];
  for (const a of data.agentAssignments.values()) if (a.agent === agent) out.push(a);
  return out;
}

export function agentAssignment(data: StandinData, user: User | undefined, reference: string): AgentAssignment | undefined {
  // Unknown references and those of another agent both give undefined, so callers answer the two
  // alike.
  const a = data.agentAssignments.get(reference);
  return a && user?.kind === 'agent' && a.agent === user.userName ? a : undefined;
}

export function inList(a: AgentAssignment, listType: ListType, today: string): boolean {
  switch (listType) {
    case 'all':
      return true;
    case 'noappt':
      return a.record.appointment === '';
    case 'appttoday':
      return a.record.appointmentDateOriginal === today;
    case 'latereport':
      return a.record.reportLate === '1';
  }
}

/** Groups follow the next step, so a planned appointment moves the assignment to the next group. */
function groupOf(a: AgentAssignment): { group: string; title: string } {
  if (a.listGroup) return a.listGroup;
  switch (a.record.nextStepForAssignment) {
    case 'Appointment':
      return { group: '1', title: 'Afspraak maken' };
    case 'Values':
      return { group: '2', title: 'Waarden invullen' };
    case '':
      return { group: '3', title: 'Lopende opdrachten' };
    default:
      return { group: '3', title: 'Overige stappen' };
  }
}

function summary(a: AgentAssignment) {
  const r = a.record;
  return {
    uniqueReference: r.uniqueReference,
    objectAddress: r.objectAddress,
    objectPostcode: r.objectPostcode,
    objectCity: r.objectCity,
    appointment: r.appointment,
    ...groupOf(a),
    searchField: [r.uniqueReference, r.objectAddress, r.objectPostcode, r.objectCity, r.client1Name].join(' '),
  };
}

const isValuation = (a: AgentAssignment) => a.record.businessLine === 't' || a.record.businessLine === 'v';

/**
 * Number 0 is the form's unchosen entry and counts as no reason; 7 counts only with a text of its
 * own.
 */
const LATE_APPOINTMENT_REASONS = new Map([
  ['0', 'Selecteer...'],
  ['1', 'In overleg met de eigenaar'],
  ['2', 'Op verzoek van de eigenaar'],
  ['3', 'In overleg met de verkopend makelaar'],
  ['4', 'Op verzoek van de verkopend makelaar'],
  ['5', 'In overleg met client'],
  ['6', 'Op verzoek van client'],
  ['7', 'Anders'],
]);

// The late-report form sends the reason's text, not its number.
const LATE_REPORT_REASONS = [
  'In afwachting van stukken van de verkopende makelaar',
  'In afwachting van stukken van de eigenaar',
  'Ontbrekende stukken opgevraagd bij het kadaster',
  'Anders',
];

/**
 * Names are matched letter for letter after the request is split at commas, so an entry here must
 * not contain a comma.
 */
const DOCUMENTS = [
  'Verbouwingsspecificatie',
  'Eigendomsbewijs',
  'Splitingsakte',
  'VvE Stukken',
  'Koopakte',
  'Koop-/ aannemingsovereenkomst',
  'Bouwbestek plus bouwtekeninge',
  'Anders',
];

/**
 * Reads only the leading digits: 250000,50 gives 250000, and text that starts with anything else
 * gives 0.
 */
function wholePart(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : 0;
}

/**
 * Both ends are excluded: 1 and 9999999 pass, 0 and 10000000 do not.
 */
const inValueRange = (text: string) => wholePart(text) > 0 && wholePart(text) < 10_000_000;

function addAppointment({ data, user, values, today }: MethodContext): string {
  const a = agentAssignment(data, user, values.uniqueReference);
  const moment = parseAppointmentDateTime(values.appointmentDateTime);
  const reason = values.lateAppointmentReason;
  const reasonText = LATE_APPOINTMENT_REASONS.get(reason);
  // The request carries the reason's number and its text, and they must belong together: 5 with
  // the text of 6 is an error.
  if (!a || !moment || reasonText === undefined || values.lateAppointmentReasonDescription !== reasonText) return 'Error';

  // Dates are compared as strings, which gives calendar order only while both sides use the same
  // year-first, fixed-width form. Today itself is accepted.
  if (moment.date < today) return 'appointmentInPast';
  const hasReason = reason !== '0' && (reason !== '7' || values.lateAppointmentReasonText.trim() !== '');
  // On the deadline no reason is needed; one day later, reason 0, or 7 with a blank text, gets
  // this answer. An empty deadline means there is no limit.
  if (a.appointmentDeadline !== '' && moment.date > a.appointmentDeadline && !hasReason) return 'lateReasonRequired';

  // The record is replaced here, so the step must be read and set through a.record from this line
  // on.
  a.record = withAppointment(a.record, moment);
  // Only an assignment still waiting for its appointment moves on; planning again later leaves the
  // step where it is.
  if (a.record.nextStepForAssignment === 'Appointment') {
    a.record.nextStepForAssignment = isValuation(a) ? 'Values' : '';
  }
  // A valid reason is stored even when the deadline is met; for 7 that is the typed text,
  // otherwise the text from the list.
  a.lateAppointmentReason = !hasReason ? '' : reason === '7' ? values.lateAppointmentReasonText : reasonText;
  a.noAppointmentReason = '';
  return 'OK';
}

function addLateReport({ data, user, values, today }: MethodContext): string {
  const a = agentAssignment(data, user, values.uniqueReference);
  const date = parseIsoDate(values.reportExpectedDate);
  const reason = values.lateReportReason;
  // Splitting an empty string gives one empty name, which the document check would refuse.
  const documents = values.missingDocuments === '' ? [] : values.missingDocuments.split(',');
  if (!a || date === undefined || date < today || !LATE_REPORT_REASONS.includes(reason)) return 'Error';
  if (documents.some((d) => !DOCUMENTS.includes(d))) return 'Error';
  // Anders needs an explanation; any other reason needs at least one listed document or a text
  // about other documents.
  if (reason === 'Anders' ? values.lateReportReasonText.trim() === '' : documents.length === 0 && values.otherDocumentsText.trim() === '') {
    return 'Error';
  }
  a.lateReports.push({
    reportExpectedDate: date,
    lateReportReason: reason,
    lateReportReasonText: values.lateReportReasonText,
    otherDocumentsText: values.otherDocumentsText,
    missingDocuments: values.missingDocuments,
  });
  // Once explained, the report leaves the late list.
  a.record.reportLate = '0';
  return 'OK';
}

export const agentMethods: MethodRegistry = {
  getAgentAssignments: {
    effect: 'list',
    body: ownKeys('listType'),
    access: ['agent'],
    handle({ data, user, values, today }) {
      const mine = assignmentsOf(data, user?.userName ?? '');
      // Counted over all of the agent's assignments, so the totals stay the same whichever list
      // type is asked for.
      const count = (t: ListType) => mine.filter((a) => inList(a, t, today)).length;
      // Without a known list type (the app's failure paths) the whole list is answered.
      const listType = (LIST_TYPES as readonly string[]).includes(values.listType) ? (values.listType as ListType) : 'all';
      return [
        {
          totalAssignments: count('all'),
          totalNoAppointments: count('noappt'),
          totalAppointmentsToday: count('appttoday'),
          totalLateReports: count('latereport'),
        },
        ...mine.filter((a) => inList(a, listType, today)).map(summary),
      ];
    },
  },

  getAgentSingleAssignment: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['agent'],
    handle({ data, user, values }) {
      const a = agentAssignment(data, user, values.uniqueReference);
      // A shallow copy, so the reply is not the stored record itself.
      return a ? [{ ...a.record }] : [];
    },
  },

  addAppointment: {
    body: recordTo('lateAppointmentReasonText', ['appointmentDateTime', 'lateAppointmentReason', 'lateAppointmentReasonDescription', 'lateAppointmentReasonText']),
    access: ['agent'],
    handle: addAppointment,
  },

  noAppointment: {
    body: recordTo('noAppointmentReason', ['noAppointmentReason']),
    access: ['agent'],
    handle({ data, user, values }) {
      const a = agentAssignment(data, user, values.uniqueReference);
      if (!a || values.noAppointmentReason.trim() === '') return 'Error';
      a.noAppointmentReason = values.noAppointmentReason;
      return 'OK';
    },
  },

  addValues: {
    body: recordTo('herbouwwaarde', ['marktwaarde', 'marktwaardeNaVerbouwing']),
    access: ['agent'],
    handle({ data, user, values }) {
      const a = agentAssignment(data, user, values.uniqueReference);
      const after = values.marktwaardeNaVerbouwing;
      // marktwaardeNaVerbouwing may be left empty and is then stored as 0, but a typed 0 is
      // refused.
      if (!a || !isValuation(a) || !inValueRange(values.marktwaarde) || (after !== '' && !inValueRange(after))) return 'Error';
      a.record.marktwaarde = values.marktwaarde;
      a.record.marktwaardeNaVerbouwing = after === '' ? '0' : after;
      if (a.record.nextStepForAssignment === 'Values') a.record.nextStepForAssignment = '';
      return 'OK';
    },
  },

  addLateReport: {
    body: recordTo('missingDocuments', ['reportExpectedDate', 'lateReportReason', 'lateReportReasonText', 'otherDocumentsText', 'missingDocuments']),
    access: ['agent'],
    handle: addLateReport,
  },
};
