// The appointment form (plan or change the viewing, with the calendar offer)
// and the form that tells the office why no appointment can be planned.
import type { App } from '../shell/app';
import type { AgentKept } from './kept';

/** Value and text of each late appointment reason, in list order. */
export const LATE_APPOINTMENT_REASONS: readonly (readonly [string, string])[] = [
  ['0', 'Selecteer...'],
  ['1', 'In overleg met de eigenaar'],
  ['2', 'Op verzoek van de eigenaar'],
  ['3', 'In overleg met de verkopend makelaar'],
  ['4', 'Op verzoek van de verkopend makelaar'],
  ['5', 'In overleg met client'],
  ['6', 'Op verzoek van client'],
  ['7', 'Anders'],
];

const OTHER_REASON = '7';
const MIN_REASON_LENGTH = 4;
const EVENT_MINUTES = 30;
const NOT_PROCESSED = 'Afspraak niet verwerkt';
const NO_DATE_LABEL = 'Voer datum in';
const NO_TIME_LABEL = 'Voer tijdstip in';

/** Which sections show: date and time, then the reason choice, then the reason text. */
export type AppointmentStage = 'dateTime' | 'reasonChoice' | 'reasonText';

export interface AppointmentState {
  stage: AppointmentStage;
  /** The date sent: 2016-03-05 from the iOS input, 5-3-2016 from the Android picker, or the planned date as sent. */
  appointmentDate: string;
  appointmentTime: string;
  /** The date picked on Android since the form was last prepared. */
  appointmentDateForAgenda: Date | undefined;
  appointmentDateText: string;
  appointmentTimeText: string;
  lateAppointmentReason: string;
  lateAppointmentReasonText: string;
}

export interface NoAppointmentState {
  noAppointmentReason: string;
}

export function emptyAppointment(): AppointmentState {
  return {
    stage: 'dateTime',
    appointmentDate: '',
    appointmentTime: '',
    appointmentDateForAgenda: undefined,
    appointmentDateText: NO_DATE_LABEL,
    appointmentTimeText: NO_TIME_LABEL,
    lateAppointmentReason: '0',
    lateAppointmentReasonText: '',
  };
}

export function lateReasonDescription(value: string): string {
  return LATE_APPOINTMENT_REASONS.find(([v]) => v === value)?.[1] ?? '';
}

/** A local calendar date from 2016-03-05 or 5-3-2016 (leading zeros allowed); undefined otherwise. */
export function parseAppointmentDate(text: string): Date | undefined {
  const t = text.trim();
  let y: number, m: number, d: number;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  const dmy = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(t);
  if (iso) [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (dmy) [d, m, y] = [Number(dmy[1]), Number(dmy[2]), Number(dmy[3])];
  else return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

/** Hours and minutes of 9:05, 09:05 or 9-05; undefined when out of range or not a time. */
export function parseAppointmentTime(text: string): { hours: number; minutes: number } | undefined {
  const match = /^(\d{1,2})[:-](\d{1,2})(?:[:-]\d{1,2})?$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

/** 5-3-2016: the Android form, without leading zeros. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** 9:05 or 14:30: hours without, minutes with a leading zero. */
export function hoursMinutes(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * The calendar event's start and end: the picked date, else the date field,
 * at the time field's hours and minutes in local time. Undefined when they do
 * not read as a moment, so no event is offered rather than a wrong one.
 */
export function calendarTimes(dateForAgenda: Date | undefined, dateField: string, timeField: string): { start: Date; end: Date } | undefined {
  const day = dateForAgenda ?? parseAppointmentDate(dateField);
  const time = parseAppointmentTime(timeField);
  if (!day || !time) return undefined;
  const start = new Date(day.getTime());
  start.setHours(time.hours, time.minutes, 0, 0);
  const end = new Date(start.getTime());
  end.setMinutes(end.getMinutes() + EVENT_MINUTES);
  return { start, end };
}

export function createAppointmentForms(app: App, kept: AgentKept, state: AppointmentState = emptyAppointment(), none: NoAppointmentState = { noAppointmentReason: '' }) {
  function hideFrame(): void {
    app.layouts.showAsForm('agent');
  }

  function backToAppointment(): void {
    app.navigate('agentAssignmentAppointmentDetailsView', { uniqueReference: kept.uniqueReferenceMessage });
  }

  function resetReason(): void {
    state.lateAppointmentReason = '0';
    state.lateAppointmentReasonText = '';
  }

  /** The planned appointment as a moment, or now when none is planned or it does not read. */
  function pickerStart(): Date {
    const planned = parseAppointmentDate(kept.appointmentDateOriginal);
    if (!planned) return app.ports.timers.now();
    const time = parseAppointmentTime(kept.appointmentTimeOriginal);
    if (time) planned.setHours(time.hours, time.minutes, 0, 0);
    return planned;
  }

  function addAppointmentViewBeforeShow(): void {
    hideFrame();
    addAppointmentClick();
    app.scrollToTop('addAppointmentView');
  }

  function addAppointmentClick(): void {
    state.stage = 'dateTime';
    state.appointmentDateForAgenda = undefined;
    const date = kept.appointmentDateOriginal;
    if (date !== '') {
      const planned = parseAppointmentDate(date);
      state.appointmentDate = date;
      state.appointmentDateText = planned ? dayMonthYear(planned) : date;
      state.appointmentTime = kept.appointmentTimeOriginal;
      state.appointmentTimeText = kept.appointmentTimeOriginal || NO_TIME_LABEL;
    } else {
      state.appointmentDate = '';
      state.appointmentTime = '';
      state.appointmentDateText = NO_DATE_LABEL;
      state.appointmentTimeText = NO_TIME_LABEL;
    }
  }

  function showDatePickerClick(): void {
    app.ports.picker.pick('date', pickerStart()).then(
      (picked) =>
        app.run(() => {
          if (!picked) return;
          state.appointmentDate = dayMonthYear(picked);
          state.appointmentDateText = state.appointmentDate;
          state.appointmentDateForAgenda = new Date(picked.getTime());
        }),
      () => {},
    );
  }

  function showTimePickerClick(): void {
    app.ports.picker.pick('time', pickerStart()).then(
      (picked) =>
        app.run(() => {
          if (!picked) return;
          state.appointmentTime = hoursMinutes(picked);
          state.appointmentTimeText = state.appointmentTime;
        }),
      () => {},
    );
  }

  /** The iOS inputs report their own text. */
  function appointmentDateChanged(value: string): void {
    state.appointmentDate = value;
  }

  function appointmentTimeChanged(value: string): void {
    state.appointmentTime = value;
  }

  function lateAppointmentReasonChanged(value: string): void {
    state.lateAppointmentReason = value;
    if (state.stage === 'reasonChoice' && value === OTHER_REASON) state.stage = 'reasonText';
  }

  function checkAppointment(): string | undefined {
    if (state.appointmentDate === '') return 'Vul datum in';
    if (state.appointmentTime === '') return 'Vul tijd in';
    if (state.stage === 'reasonChoice' && state.lateAppointmentReason === '0') return 'Vul reden waarom afspraak te laat is';
    if (state.lateAppointmentReason === OTHER_REASON && state.lateAppointmentReasonText.length < MIN_REASON_LENGTH) return 'Vul reden waarom afspraak te laat is';
    return undefined;
  }

  function updateAppointmentClick(): void {
    const refused = checkAppointment();
    if (refused) {
      app.showAlert(refused, NOT_PROCESSED, 'OK');
      return;
    }
    app.call(
      'addAppointment',
      {
        uniqueReference: kept.uniqueReferenceAgent,
        appointmentDateTime: `${state.appointmentDate} ${state.appointmentTime}`,
        lateAppointmentReason: state.lateAppointmentReason,
        lateAppointmentReasonDescription: lateReasonDescription(state.lateAppointmentReason),
        lateAppointmentReasonText: state.lateAppointmentReasonText,
      },
      addAppointmentReply,
    );
  }

  function addAppointmentReply(reply: unknown): void {
    if (reply === 'OK') {
      const times = calendarTimes(state.appointmentDateForAgenda, state.appointmentDate, state.appointmentTime);
      if (times) app.confirm('Afspraak in agenda toevoegen?', 'Afspraak ingevoerd', () => createCalendarEvent(times.start, times.end), ['Nee', 'Ja']);
      resetReason();
      backToAppointment();
    } else if (reply === 'lateReasonRequired') {
      state.stage = 'reasonChoice';
    } else if (reply === 'appointmentInPast') {
      app.showAlert('De datum ligt in het verleden', 'Foutmelding', 'OK');
    } else {
      app.showAlert(app.text('errorMessage4'), app.text('errorMessage3'), 'OK');
    }
  }

  /** Title and location come from what the appointment screen keeps now, when the agent answers. */
  function createCalendarEvent(start: Date, end: Date): void {
    const event = {
      title: `${kept.productNameForAgenda} (Nobra Ref: ${kept.uniqueReferenceAgent})`,
      location: `${kept.objectAddressForAgenda}, ${kept.objectPostcodeForAgenda} ${kept.objectCityForAgenda}`,
      notes: '',
      start,
      end,
    };
    try {
      app.ports.device.createCalendarEvent(event).catch(() => {});
    } catch {
      // The calendar's answer is never reported.
    }
  }

  function cancelAddAppointmentClick(): void {
    resetReason();
    backToAppointment();
  }

  function noAppointmentViewBeforeShow(): void {
    hideFrame();
    app.scrollToTop('noAppointmentView');
  }

  function updateNoAppointmentClick(): void {
    if (none.noAppointmentReason.length < MIN_REASON_LENGTH) {
      app.showAlert('Vul reden in', 'Status afspraak', 'OK');
      return;
    }
    app.call('noAppointment', { uniqueReference: kept.uniqueReferenceAgent, noAppointmentReason: none.noAppointmentReason }, (reply) => {
      if (reply === 'OK') {
        app.sendToastMessage('Bedankt voor het doorgeven');
        none.noAppointmentReason = '';
        backToAppointment();
      } else {
        app.showAlert(app.text('errorMessage4'), app.text('errorMessage3'), 'OK');
      }
    });
  }

  function cancelNoAppointmentClick(): void {
    none.noAppointmentReason = '';
    backToAppointment();
  }

  app.registerScreen({ name: 'addAppointmentView', layout: 'agent', keepsInput: true, beforeShow: addAppointmentViewBeforeShow });
  app.registerScreen({ name: 'noAppointmentView', layout: 'agent', keepsInput: true, beforeShow: noAppointmentViewBeforeShow });

  return {
    state,
    none,
    addAppointmentClick,
    showDatePickerClick,
    showTimePickerClick,
    appointmentDateChanged,
    appointmentTimeChanged,
    lateAppointmentReasonChanged,
    updateAppointmentClick,
    cancelAddAppointmentClick,
    updateNoAppointmentClick,
    cancelNoAppointmentClick,
  };
}

export type AppointmentForms = ReturnType<typeof createAppointmentForms>;
