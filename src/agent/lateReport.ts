// The late-report form: the expected sending date, the reason for the delay
// and, when documents are the cause, which ones are missing. It only moves forward.
import type { App } from '../shell/app';
import type { AgentKept } from './kept';

/**
 * Pairs of code and text: the state holds the code, the request carries the text. '0' is the
 * placeholder that sending refuses. OTHER_REASON and DOCUMENT_REASONS refer to these codes, so
 * they must change together.
 */
export const LATE_REPORT_REASONS: readonly (readonly [string, string])[] = [
  ['0', 'Selecteer...'],
  ['1', 'In afwachting van stukken van de verkopende makelaar'],
  ['2', 'In afwachting van stukken van de eigenaar'],
  ['3', 'Ontbrekende stukken opgevraagd bij het kadaster'],
  ['4', 'Anders'],
];

/**
 * The order here decides the order in which chosen documents are stored, shown and sent. The texts
 * are themselves the values and are joined with commas, so a comma inside one would blur where it
 * ends.
 */
export const MISSING_DOCUMENTS: readonly string[] = [
  'Verbouwingsspecificatie',
  'Eigendomsbewijs',
  'Splitingsakte',
  'VvE Stukken',
  'Koopakte',
  'Koop-/ aannemingsovereenkomst',
  'Bouwbestek plus bouwtekeninge',
  'Anders',
];

const OTHER_DOCUMENT = 'Anders';
const OTHER_REASON = '4';
const DOCUMENT_REASONS = ['1', '2', '3'];

/** Which one section shows: the date, the reason choice, the reason text, the documents or the other documents. */
export type LateReportStage = 'date' | 'reasonChoice' | 'reasonText' | 'documents' | 'otherDocuments';

/**
 * The form's functions change this one object in place, so a caller that passed it in or holds the
 * returned state sees each change.
 */
export interface LateReportState {
  stage: LateReportStage;
  /** Year-month-day, as the date input gives it. */
  reportExpectedDate: string;
  lateReportReason: string;
  lateReportReasonText: string;
  /** The chosen documents, in list order. */
  missingDocuments: string[];
  /**
   * Built from the chosen documents once 'Anders' is among them, and open to editing after that.
   */
  otherDocumentsText: string;
  /** The date that the last check of the date field saw. */
  checkedDate: string | undefined;
}

export function emptyLateReport(): LateReportState {
  return {
    stage: 'date',
    reportExpectedDate: '',
    lateReportReason: '0',
    lateReportReasonText: '',
    missingDocuments: [],
    otherDocumentsText: '',
    checkedDate: undefined,
  };
}

/**
 * Turns a code into the text to send: '4' gives 'Anders', and an unknown code gives ''.
 */
export function lateReportReasonText(value: string): string {
  return LATE_REPORT_REASONS.find(([v]) => v === value)?.[1] ?? '';
}

/**
 * Filters the fixed list instead of sorting the input, which also drops duplicates and unknown
 * texts: Koopakte, Eigendomsbewijs, Koopakte becomes Eigendomsbewijs, Koopakte.
 */
function inListOrder(documents: readonly string[]): string[] {
  return MISSING_DOCUMENTS.filter((d) => documents.includes(d));
}

/** A year-month-day text as a comparable number (20260302), or undefined when it is not a date. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  return y * 10000 + mo * 100 + d;
}

function localDayNumber(date: Date): number {
  // getMonth counts from 0, so March is 2 + 1 and 2 March 2026 becomes 20260302, the same form
  // that dayNumber gives.
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * Registers the screen as a side effect and returns the handlers. The reference in kept is read
 * when a button is clicked, so the value of that moment is used, not the one at creation.
 */
export function createLateReportForm(app: App, kept: AgentKept, state: LateReportState = emptyLateReport()) {
  /** Before today, compared as local calendar dates. */
  function beforeToday(date: string): boolean {
    const day = dayNumber(date);
    // A text that is no date gives false here, so callers must test for that separately. The
    // strict comparison lets today pass.
    return day !== undefined && day < localDayNumber(app.ports.timers.now());
  }

  // Leaves the stage alone; opening the form sets that itself.
  function empty(): void {
    state.lateReportReasonText = '';
    state.otherDocumentsText = '';
    state.missingDocuments = [];
    state.lateReportReason = '0';
    state.reportExpectedDate = '';
    state.checkedDate = undefined;
  }

  function showOtherDocuments(): void {
    state.stage = 'otherDocuments';
    state.missingDocuments = [];
  }

  function addLateReportViewBeforeShow(): void {
    app.layouts.showAsForm('agent');
    addLateReportClick();
    app.scrollToTop('addLateReportView');
  }

  function addLateReportClick(): void {
    state.stage = 'date';
    empty();
  }

  function reportExpectedDateOnChange(): void {
    const date = state.reportExpectedDate;
    // Recorded even when the date is then refused; otherwise leaving the field would repeat the
    // same alert.
    state.checkedDate = date;
    if (beforeToday(date)) {
      app.showAlert('Verwachte verzenddatum is geweest', 'Verzenddatum niet juist', 'OK');
      return;
    }
    // Moves on only from 'date', so correcting the date later keeps the section and the entries
    // already made.
    if (dayNumber(date) !== undefined && state.stage === 'date') state.stage = 'reasonChoice';
  }

  /**
   * The date input reports each change; a year still being typed (0002, 0020)
   * is not checked until it is complete or the field is left.
   */
  function reportExpectedDateChanged(value: string): void {
    state.reportExpectedDate = value;
    // Returns without touching checkedDate, so leaving the field still checks this text.
    if (/^0/.test(value)) return;
    reportExpectedDateOnChange();
  }

  /** Leaving the field checks again only what the change did not check already. */
  function reportExpectedDateLeft(): void {
    if (state.checkedDate === state.reportExpectedDate) return;
    reportExpectedDateOnChange();
  }

  function lateReportReasonUpdated(value: string): void {
    // Stored before the date test, so the choice stays in the state even when the alert appears.
    state.lateReportReason = value;
    if (state.reportExpectedDate === '') {
      app.showAlert('Vul verwachte verzenddatum in', 'Verzenddatum ontbreekt', 'OK');
      return;
    }
    state.missingDocuments = [];
    if (value === OTHER_REASON) {
      state.stage = 'reasonText';
    } else if (DOCUMENT_REASONS.includes(value)) {
      state.stage = 'documents';
    } else {
      state.lateReportReasonText = '';
      state.otherDocumentsText = '';
      state.stage = 'reasonChoice';
    }
  }

  function lateReportReasonDocumentsUpdated(chosen: readonly string[]): void {
    const ordered = inListOrder(chosen);
    if (!ordered.includes(OTHER_DOCUMENT)) {
      state.missingDocuments = ordered;
      return;
    }
    // Replaces any earlier text; with 'Anders' alone it becomes ''.
    state.otherDocumentsText = ordered.filter((d) => d !== OTHER_DOCUMENT).join(', ');
    showOtherDocuments();
  }

  // Gives the message and title of the first refusal, or undefined when the form may be sent. It
  // is not a pure check: one branch also switches the section.
  function checkLateReport(): [string, string] | undefined {
    const date = state.reportExpectedDate;
    if (date === '' || dayNumber(date) === undefined) return ['Vul verwachte verzenddatum in', 'Verzenddatum ontbreekt'];
    if (beforeToday(date)) return ['Verwachte verzenddatum is geweest', 'Verzenddatum niet juist'];
    const reason = state.lateReportReason;
    if (reason === '0') return ['Vul reden in', 'Reden ontbreekt'];
    if (DOCUMENT_REASONS.includes(reason)) {
      // Either one is enough, because after 'Anders' the list is empty and the text carries the
      // documents.
      if (state.missingDocuments.length === 0 && state.otherDocumentsText === '') return ['Selecteer ontbrekende documenten', 'Documenten ontbreken'];
      if (state.missingDocuments.includes(OTHER_DOCUMENT) && state.otherDocumentsText === '') {
        showOtherDocuments();
        return ['Vul ontbrekende documenten in', 'Documenten ontbreken'];
      }
    }
    if (reason === OTHER_REASON && state.lateReportReasonText === '') return ['Vul reden in', 'Reden ontbreekt'];
    return undefined;
  }

  function updateLateReportClick(): void {
    const refused = checkLateReport();
    if (refused) {
      app.showAlert(refused[0], refused[1], 'OK');
      return;
    }
    app.call(
      'addLateReport',
      {
        uniqueReference: kept.uniqueReferenceMessage,
        reportExpectedDate: state.reportExpectedDate,
        lateReportReason: lateReportReasonText(state.lateReportReason),
        lateReportReasonText: state.lateReportReasonText,
        otherDocumentsText: state.otherDocumentsText,
        missingDocuments: inListOrder(state.missingDocuments).join(','),
      },
      (reply) => {
        // Only the exact text 'OK' counts as success; another reply keeps the entries so that they
        // can be sent again.
        if (reply === 'OK') {
          app.sendToastMessage('Bedankt voor het doorgeven');
          empty();
          app.navigate('agentAssignmentDetailsView', { uniqueReference: kept.uniqueReferenceMessage });
        } else {
          app.showAlert(app.text('errorMessage2'), app.text('errorMessage3'), 'OK');
        }
      },
    );
  }

  function cancelLateReportClick(): void {
    // The other entries stay until the next opening empties them.
    state.lateReportReason = '0';
    app.navigate('agentAssignmentReportDetailsView', { uniqueReference: kept.uniqueReferenceMessage });
  }

  app.registerScreen({ name: 'addLateReportView', layout: 'agent', keepsInput: true, beforeShow: addLateReportViewBeforeShow });

  return {
    state,
    addLateReportClick,
    reportExpectedDateOnChange,
    reportExpectedDateChanged,
    reportExpectedDateLeft,
    lateReportReasonUpdated,
    lateReportReasonDocumentsUpdated,
    updateLateReportClick,
    cancelLateReportClick,
  };
}

export type LateReportForm = ReturnType<typeof createLateReportForm>;
