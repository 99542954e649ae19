// The five detail screens of one agent assignment: each loads the record
// afresh, shows its part, sets the next-step badges, keeps the values the
// forms take their input from and can open a form once the record is shown.
import type { App, Route } from '../shell/app';
import { field, firstRecord, type RecordGroup, type Row } from '../shell/records';
import type { AgentHomeState } from './home';
import { wholeNumberPart, type AgentKept } from './kept';

/**
 * The tuple drives the whole module: the content map, the layout table and the registration loop
 * at the end all follow these names. Because of `as const` the names stay literal types, so a name
 * added here without an entry in LAYOUTS is a type error.
 */
export const DETAIL_SCREENS = [
  'agentAssignmentDetailsView',
  'agentAssignmentAppointmentDetailsView',
  'agentAssignmentReportDetailsView',
  'agentAssignmentObjectDetailsView',
  'agentAssignmentClientDetailsView',
] as const;

export type DetailScreen = (typeof DETAIL_SCREENS)[number];

const STRIP = 'agentAssignmentTabStrip';

/** Form shortcuts: the form each `popupModal` opens once the record is shown. */
export const FORM_SHORTCUTS: Readonly<Record<string, string>> = {
  addAppointment: 'addAppointmentView',
  noAppointment: 'noAppointmentView',
  addValues: 'addValuesView',
  lateReport: 'addLateReportView',
};

type AgentRecord = Record<string, unknown>;

const text = (t: string): Row => ({ kind: 'text', text: t });
const group = (title: string | undefined, ...rows: Row[]): RecordGroup => (title === undefined ? { rows } : { title, rows });

/**
 * Decides whether the value rows of the report screen and the mortgage and renovation rows of the
 * object screen appear. The match is exact and lower case, so 'T' or an empty line counts as no
 * valuation.
 */
export function isValuation(record: AgentRecord): boolean {
  const line = field(record, 'businessLine');
  return line === 't' || line === 'v';
}

export function createAgentDetails(app: App, kept: AgentKept, home: AgentHomeState) {
  // One list of groups per screen, empty until the first reply. A reply replaces the array instead
  // of changing it, so a reader must look up `content[screen]` again each time and not hold on to
  // an earlier array.
  const content = Object.fromEntries(DETAIL_SCREENS.map((s) => [s, [] as RecordGroup[]])) as Record<DetailScreen, RecordGroup[]>;

  // Returns the handler rather than navigating at once; the move happens when the button is
  // pressed.
  const go = (screen: string, params: Record<string, string> = {}) => () => app.navigate(screen, params);
  const button = (label: string, action: () => void): Row => ({ kind: 'button', label, action });

  function generalGroups(r: AgentRecord): RecordGroup[] {
    const next = field(r, 'nextStepForAssignment');
    const late = field(r, 'reportLate') === '1';
    const groups = [group('Nobra referentie', text(field(r, 'uniqueReference')))];
    if (next !== '' || late) {
      const rows: Row[] = [];
      // These buttons pass through a detail screen with a `popupModal` instead of opening the form
      // directly. That detour loads the record there and lets `keep` store the values the form
      // starts from, which the general screen does not store.
      if (next === 'Appointment') {
        rows.push(
          button('Afspraak maken', go('agentAssignmentAppointmentDetailsView', { popupModal: 'addAppointment' })),
          button('Kan niet inplannen', go('agentAssignmentAppointmentDetailsView', { popupModal: 'noAppointment' })),
        );
      } else if (next === 'Values') {
        rows.push(button('Waarden invullen', go('agentAssignmentReportDetailsView', { popupModal: 'addValues' })));
      }
      // Lateness is independent of the next step: with 'Values' and `reportLate` '1' the group
      // holds both buttons.
      if (late) rows.push(button('Reden vertraging rapport', go('agentAssignmentReportDetailsView', { popupModal: 'lateReport' })));
      groups.push(group('Volgende stap', ...rows));
    }
    groups.push(
      group(
        'Contact Orvenda',
        button('Stuur een bericht', go('agentSendMessageView', { type: 'agent' })),
        { kind: 'tel', number: app.settings.officePhone, label: app.settings.officePhoneDisplay },
      ),
    );
    const message = field(r, 'agentMessage');
    if (message !== '') groups.push(group('Opmerkingen', { kind: 'html', html: message }));
    return groups;
  }

  function appointmentGroups(r: AgentRecord): RecordGroup[] {
    const appointment = field(r, 'appointment');
    // Here the buttons open the forms directly, since showing this screen has already stored the
    // appointment values through `keep`. An empty appointment offers planning or declining; a
    // filled one is shown with a button to change it.
    const groups = [
      group('Aanvraagdatum', text(field(r, 'requestDate'))),
      appointment === ''
        ? group('Opname', button('Inplannen', go('addAppointmentView')), button('Kan niet inplannen', go('noAppointmentView')))
        : group('Opname', text(appointment), button('Wijzigen', go('addAppointmentView'))),
      group('Contact', text(field(r, 'contactName'))),
    ];
    // The helper appends to the array it is given and skips an empty number, so the order of these
    // calls is the order on screen.
    telGroup(groups, 'Telefoon', field(r, 'contactTelephone'));
    telGroup(groups, 'Mobiel', field(r, 'contactMobile'));
    return groups;
  }

  function reportGroups(r: AgentRecord): RecordGroup[] {
    const groups: RecordGroup[] = [];
    if (isValuation(r)) {
      const institute = field(r, 'validationInstitute');
      groups.push(group('Validatie instituut', text(institute === '' || institute === 'Orvenda' ? 'Niet van toepassing' : institute)));
      const value = wholeDigits(field(r, 'marktwaarde'));
      const afterRenovation = wholeDigits(field(r, 'marktwaardeNaVerbouwing'));
      // "0" stands for no value yet, because `wholeDigits` also returns it for empty or
      // non-numeric text. A market value of '250000.00' gives '250000' and shows the amount; ''
      // gives '0' and shows only the fill-in button, even when a value after renovation is
      // present.
      if (value === '0') {
        groups.push(group('Waarden', button('Invullen', go('addValuesView'))));
      } else {
        const rows = [text('Marktwaarde: € ' + value)];
        if (afterRenovation !== '0') rows.push(text('Marktwaarde na verb.: € ' + afterRenovation));
        rows.push(button('Wijzigen', go('addValuesView')));
        groups.push(group('Waarden', ...rows));
      }
    }
    // Only the label depends on lateness; both variants open the same form.
    const late = field(r, 'reportLate') === '1';
    groups.push(group(undefined, button(late ? 'Reden vertraging rapport' : 'Update status rapport', go('addLateReportView'))));
    return groups;
  }

  function objectGroups(r: AgentRecord): RecordGroup[] {
    const groups = [
      group('Adres', text(field(r, 'objectAddress')), text(`${field(r, 'objectPostcode')} ${field(r, 'objectCity')}`)),
      group('Type', text(field(r, 'objectType'))),
    ];
    textGroup(groups, 'Doel', field(r, 'assignmentReason'));
    if (isValuation(r)) {
      // An empty provider is falsy and falls through to the placeholder text, while NHG gets its
      // group even when empty.
      groups.push(group('Hypotheekverstrekker', text(field(r, 'mortgageProvider') || 'Nader te bepalen')), group('NHG', text(field(r, 'NHG'))));
      textGroup(groups, 'Geschatte verbouwingskosten', field(r, 'renovationCost'));
      textGroup(groups, 'Omschrijving verbouwing', field(r, 'renovationDescription'));
    }
    return groups;
  }

  function clientGroups(r: AgentRecord): RecordGroup[] {
    const groups = [group('Naam', text(field(r, 'client1Name')))];
    textGroup(groups, 'Naam', field(r, 'client2Name'));
    groups.push(group('Adres', text(field(r, 'clientAddressLine1')), text(`${field(r, 'clientPostcode')} ${field(r, 'clientCity')}`)));
    telGroup(groups, 'Telefoon', field(r, 'clientTelephone'));
    telGroup(groups, 'Mobiel', field(r, 'clientMobile'));
    const email = field(r, 'clientEmail');
    if (email !== '') groups.push(group('Email', { kind: 'mail', address: email }));
    return groups;
  }

  const LAYOUTS: Record<DetailScreen, (r: AgentRecord) => RecordGroup[]> = {
    agentAssignmentDetailsView: generalGroups,
    agentAssignmentAppointmentDetailsView: appointmentGroups,
    agentAssignmentReportDetailsView: reportGroups,
    agentAssignmentObjectDetailsView: objectGroups,
    agentAssignmentClientDetailsView: clientGroups,
  };

  // Each screen overwrites only its own values, and the object and client screens store nothing.
  // Values belonging to another screen therefore stay as they were when that screen last got a
  // record, possibly for a different assignment.
  function keep(screen: DetailScreen, r: AgentRecord): void {
    switch (screen) {
      case 'agentAssignmentDetailsView':
        kept.uniqueReferenceMessage = field(r, 'uniqueReference');
        break;
      case 'agentAssignmentAppointmentDetailsView':
        kept.uniqueReferenceAgent = field(r, 'uniqueReference');
        kept.appointmentDateOriginal = field(r, 'appointmentDateOriginal');
        kept.appointmentTimeOriginal = field(r, 'appointmentTimeOriginal');
        kept.objectAddressForAgenda = field(r, 'objectAddress');
        kept.objectPostcodeForAgenda = field(r, 'objectPostcode');
        kept.objectCityForAgenda = field(r, 'objectCity');
        kept.productNameForAgenda = field(r, 'productName');
        break;
      case 'agentAssignmentReportDetailsView':
        kept.uniqueReferenceValues = field(r, 'uniqueReference');
        kept.marktwaardeFromDB = wholeNumberPart(field(r, 'marktwaarde'));
        kept.marktwaardeNaVerbouwingFromDB = wholeNumberPart(field(r, 'marktwaardeNaVerbouwing'));
        break;
      default:
        break;
    }
  }

  // Both positions are written for each record, with undefined taking a badge away, so nothing
  // lingers from the assignment shown before. At position 2 the missing values win over lateness:
  // 'Values' with a late report shows 'Waarden', and 'Laat' appears only for another next step.
  function setNextStepBadges(r: AgentRecord): void {
    const next = field(r, 'nextStepForAssignment');
    const late = field(r, 'reportLate') === '1';
    app.layouts.setBadge(STRIP, 1, next === 'Appointment' ? 'Plan' : undefined);
    app.layouts.setBadge(STRIP, 2, next === 'Values' ? 'Waarden' : late ? 'Laat' : undefined);
  }

  // The header object is shared with the agent home, which sets back and drawer the other way
  // round, so both must be set again on each display.
  function onAssignmentDetailsBeforeShow(screen: DetailScreen): void {
    if (screen === 'agentAssignmentDetailsView') app.layouts.select(STRIP, 'generalAssignmentIcon');
    const h = app.layouts.headers.agent;
    h.back = true;
    h.drawer = false;
    h.about = true;
    app.layouts.showTabSet(STRIP, 'detail');
  }

  function onAssignmentDetailsShow(screen: DetailScreen, route: Route): void {
    app.layouts.footerShown = true;
    // The reference is the one the home stored when an item was tapped, so it must be set before
    // this screen opens. Until the reply comes, `content` still holds what this screen showed
    // last.
    const reference = app.selection.uniqueReferenceFooter;
    const popupModal = route.params.popupModal ?? '';
    // The callback carries the screen and shortcut of this request, so a reply that comes after
    // the user has moved on still fills the screen that asked for it.
    app.call('getAgentSingleAssignment', { uniqueReference: reference }, (reply) => DisplayAgentSingleAssignment(reply, screen, popupModal, reference));
    app.scrollToTop(screen);
  }

  /** The screen shows the record that came back, whatever reference was asked for. */
  function DisplayAgentSingleAssignment(reply: unknown, screen: DetailScreen, popupModal: string, _reference: string): void {
    const record = firstRecord(reply);
    // Without a record only this screen's groups are emptied; the kept values and the badges stay,
    // and no form opens.
    if (!record) {
      content[screen] = [];
      return;
    }
    content[screen] = LAYOUTS[screen](record);
    // Storing must come before the navigation below, because the form takes its input from the
    // kept values.
    keep(screen, record);
    setNextStepBadges(record);
    app.scrollToTop(screen);
    // The own-property test keeps a route value such as 'constructor' from finding something
    // inherited by the object. A missing shortcut arrives as '' and opens nothing.
    const form = Object.prototype.hasOwnProperty.call(FORM_SHORTCUTS, popupModal) ? FORM_SHORTCUTS[popupModal] : undefined;
    if (form) app.navigate(form);
  }

  function onAssignmentDetailsAfterShow(): void {
    // Before any list has been requested `viewType` is '', and the back button then opens the home
    // without a list type, which shows "all".
    app.layouts.headers.agent.backTarget = { screen: 'agentHomeView', params: home.viewType ? { list: home.viewType } : {} };
  }

  for (const screen of DETAIL_SCREENS) {
    app.registerScreen({
      name: screen,
      layout: 'agent',
      beforeShow: () => onAssignmentDetailsBeforeShow(screen),
      show: (route) => onAssignmentDetailsShow(screen, route),
      afterShow: onAssignmentDetailsAfterShow,
    });
  }

  return { content, onAssignmentDetailsBeforeShow, onAssignmentDetailsShow, DisplayAgentSingleAssignment, onAssignmentDetailsAfterShow };
}

function telGroup(groups: RecordGroup[], title: string, number: string): void {
  if (number !== '') groups.push({ title, rows: [{ kind: 'tel', number }] });
}

function textGroup(groups: RecordGroup[], title: string, value: string): void {
  if (value !== '') groups.push({ title, rows: [text(value)] });
}

/** The whole-number part as plain digits, without thousands separators; "0" when there is none. */
export function wholeDigits(value: string): string {
  // Reads digits up to the first other character, so ' 1200,50' gives '1200' and '-5' gives '0'.
  // The lookahead strips leading zeros but leaves the last digit: '007' becomes '7' and '000'
  // becomes '0'.
  const m = /^\d+/.exec(value.trim());
  return m ? m[0].replace(/^0+(?=\d)/, '') : '0';
}

export type AgentDetails = ReturnType<typeof createAgentDetails>;
