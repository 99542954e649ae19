// The detail tabs of one client or business-partner assignment: each tab
// loads the whole record again and shows its own part of it.
import type { App, Route } from '../shell/app';
import type { LayoutName, StripName } from '../shell/layouts';
import type { MethodName, RoleHome } from '../shell/methods';
import { field, firstRecord } from '../shell/records';
import { agentTabLabel, isOfferNumber, offersToCompare, visibleDetailTabs, withOffer, type AssignmentRecord, type OfferNumber, type Role, type TabKind } from './assignment';
import {
  agentTab,
  appointmentTab,
  clientTab,
  generalTab,
  notaryOfferTab,
  objectTab,
  offersTab,
  reportTab,
  type TabActions,
  type TrackGroup,
} from './content';
import type { NotaryActions } from './notary';
import type { ReportOpener } from './report';

/**
 * The single offer has a screen but no tab of its own, so it is added here and not to `TabKind`.
 */
export type DetailKind = TabKind | 'notaryOffer';

/**
 * The maps are partial because the roles differ: the client has no 'client' entry, and the partner
 * has no 'help' tab.
 */
interface RoleDef {
  layout: LayoutName;
  strip: StripName;
  home: RoleHome;
  method: MethodName;
  messageScreen: string;
  messageType: string;
  /** Screen of each tab, and of the one offer. */
  screens: Partial<Record<DetailKind, string>>;
  /** Tab id of each tab kind. */
  tabs: Partial<Record<TabKind, string>>;
  /**
   * The badge is placed by position, not by tab id. The value equals the place of `offers` in
   * `tabs` counted from zero: 3 for the client, 4 for the partner, who has the extra client tab.
   * If the strip's order changes, this must change with it.
   */
  offersBadgePosition: number;
}

/**
 * Screen names must stay distinct between the roles, because the strip and back-button lookups
 * below go by screen name alone.
 */
export const ROLES: Record<Role, RoleDef> = {
  client: {
    layout: 'client',
    strip: 'clientAssignmentTabStrip',
    home: 'clientHomeView',
    method: 'getClientSingleAssignment',
    messageScreen: 'clientSendMessageView',
    messageType: 'client',
    screens: {
      general: 'clientAssignmentDetailsView',
      object: 'clientAssignmentObjectDetailsView',
      appointment: 'clientAssignmentAppointmentDetailsView',
      offers: 'clientAssignmentOfferDetailsView',
      notaryOffer: 'clientAssignmentNotaryOfferDetailsView',
      agent: 'clientAssignmentAgentDetailsView',
      report: 'clientAssignmentReportDetailsView',
    },
    tabs: {
      general: 'clientGeneralAssignmentIcon',
      object: 'clientObjectAssignmentIcon',
      appointment: 'clientAppointmentAssignmentIcon',
      offers: 'clientOfferAssignmentIcon',
      agent: 'clientAgentAssignmentIcon',
      report: 'clientReportAssignmentIcon',
      help: 'clientHelpAssignmentIcon',
    },
    offersBadgePosition: 3,
  },
  B2B: {
    layout: 'B2B',
    strip: 'B2BAssignmentTabStrip',
    home: 'B2BHomeView',
    method: 'getB2BSingleAssignment',
    messageScreen: 'B2BSendMessageView',
    messageType: 'b2b',
    screens: {
      general: 'B2BAssignmentDetailsView',
      client: 'B2BAssignmentClientDetailsView',
      object: 'B2BAssignmentObjectDetailsView',
      appointment: 'B2BAssignmentAppointmentDetailsView',
      offers: 'B2BAssignmentOfferDetailsView',
      notaryOffer: 'B2BAssignmentNotaryOfferDetailsView',
      agent: 'B2BAssignmentAgentDetailsView',
      report: 'B2BAssignmentReportDetailsView',
    },
    tabs: {
      general: 'B2BGeneralAssignmentIcon',
      client: 'B2BClientAssignmentIcon',
      object: 'B2BObjectAssignmentIcon',
      appointment: 'B2BAppointmentAssignmentIcon',
      offers: 'B2BOfferAssignmentIcon',
      agent: 'B2BAgentAssignmentIcon',
      report: 'B2BReportAssignmentIcon',
    },
    offersBadgePosition: 4,
  },
};

/** The detail screens of a role, with what each shows. */
export function detailScreens(role: Role): [string, DetailKind][] {
  // `Object.entries` types its keys as plain strings, hence the cast; it holds because `screens`
  // is keyed by `DetailKind`.
  return Object.entries(ROLES[role].screens).map(([kind, screen]) => [screen, kind as DetailKind]);
}

/** What the tabs keep from the record they showed last, for the actions started there. */
export interface DetailKept {
  /** Kept by the general, object, agent and appointment tabs for the message form. */
  uniqueReferenceMessage: string;
  /** Kept by the offers tab and the offer details for the notary actions. */
  uniqueReferenceNotary: string;
  /** The offer number of the offer details shown (`notarySelected`, `notarySelectedB2B`). */
  notarySelected: OfferNumber | '';
  /**
   * Kept by the report tab for `viewReport`. It is a different field from `reportMainURL`, which
   * only decides whether the view button appears.
   */
  reportCompleteURL: string;
}

/**
 * Returns a new object on each call, so two sets of details created with the default do not share
 * what they keep.
 */
export function emptyDetailKept(): DetailKept {
  return { uniqueReferenceMessage: '', uniqueReferenceNotary: '', notarySelected: '', reportCompleteURL: '' };
}

/** Shows the role's detail tabs for a business line, with the labels they carry. */
export function setUpDetailTabs(app: App, role: Role, businessLine: string): void {
  const def = ROLES[role];
  const strip = app.layouts.strip(def.strip);
  const visible = new Set(visibleDetailTabs(role, businessLine).map((k) => def.tabs[k]));
  // Writes false as well as true, so tabs left over from the previous assignment disappear. A
  // client's 't' assignment shows general, object, appointment, report and help, and hides offers
  // and agent.
  for (const t of strip.tabs) t.shown = visible.has(t.id);
  const agent = app.layouts.tab(def.strip, def.tabs.agent as string);
  const [nl, en] = agentTabLabel(businessLine);
  // The label is set even while the agent tab is hidden. A partner gets the Dutch word in both
  // language slots, so 'Makelaar' stays 'Makelaar' in English.
  agent.label = role === 'client' ? [nl, en] : [nl, nl];
}

/** Screens without the tab strip: the one offer, and the client's FAQ answer. */
const STRIPLESS = new Set(['clientAssignmentNotaryOfferDetailsView', 'B2BAssignmentNotaryOfferDetailsView', 'clientFAQDetailsView']);

/** Where the back button leads from a detail screen (the FAQ screens share the client's). */
const BACK_TARGETS: Readonly<Record<string, string>> = {
  clientAssignmentNotaryOfferDetailsView: 'clientAssignmentOfferDetailsView',
  B2BAssignmentNotaryOfferDetailsView: 'B2BAssignmentOfferDetailsView',
  clientFAQDetailsView: 'clientFAQView',
};

/** Before show: header, strip and tabs for the assignment chosen last. */
export function detailsBeforeShow(app: App, role: Role, screen: string): void {
  const def = ROLES[role];
  // Only the general screen selects its tab. Selecting on the others would override the tab the
  // user just tapped.
  if (screen === def.screens.general) app.layouts.select(def.strip, def.tabs.general);
  app.layouts.footerShown = !STRIPLESS.has(screen);
  // The header belongs to the layout and is shared by its screens, so its buttons are set again
  // before each show and do not depend on the screen shown earlier.
  const h = app.layouts.headers[def.layout];
  h.back = true;
  h.drawer = false;
  h.about = true;
  setUpDetailTabs(app, role, app.selection.productFooter);
}

export function detailsAfterShow(app: App, role: Role, screen: string): void {
  const def = ROLES[role];
  // `Object.hasOwn` keeps inherited names such as 'constructor' from counting as entries. A screen
  // without an entry goes back to the role's home.
  const back = Object.hasOwn(BACK_TARGETS, screen) ? (BACK_TARGETS[screen] as string) : def.home;
  app.layouts.headers[def.layout].backTarget = { screen: back, params: {} };
}

/** Also the set-up of `clientFAQView` and `clientFAQDetailsView`. */
export const onClientAssignmentDetailsBeforeShow = (app: App, screen: string) => detailsBeforeShow(app, 'client', screen);
export const onClientAssignmentDetailsAfterShow = (app: App, screen: string) => detailsAfterShow(app, 'client', screen);

/**
 * Creating the details also registers the role's screens with the app. Showing one sends a
 * request, and its reply fills `content` and updates `kept`. A `kept` passed in is changed in
 * place, so its owner sees the new values.
 */
export function createAssignmentDetails(app: App, role: Role, notary: NotaryActions, report: ReportOpener, kept: DetailKept = emptyDetailKept()) {
  const def = ROLES[role];
  const screens = detailScreens(role);
  const kindOf = new Map(screens);
  const content = new Map<string, TrackGroup[]>(screens.map(([s]) => [s, []]));

  // The callbacks read `kept` when they are tapped, not when the rows are built, so they use the
  // values of the latest load.
  const actions: TabActions = {
    sendMessage: () => app.navigate(def.messageScreen, { type: def.messageType }),
    openOffer: (offer) => app.navigate(def.screens.notaryOffer as string, { notary: offer }),
    rejectOffers: () => notary.rejectNotaryOffersClick(role, kept.uniqueReferenceNotary),
    acceptOffer: () => notary.acceptNotaryOfferClick(role, kept.uniqueReferenceNotary, kept.notarySelected),
    viewReport: () => report.downloadReportClick('viewReport', kept.reportCompleteURL),
  };

  function groupsFor(kind: DetailKind, r: AssignmentRecord): TrackGroup[] {
    switch (kind) {
      case 'general':
        return generalTab(r, app.settings, actions);
      case 'client':
        return clientTab(r);
      case 'object':
        return objectTab(r, role);
      case 'appointment':
        return appointmentTab(r, role);
      case 'offers':
        return offersTab(r, actions);
      case 'notaryOffer':
        return notaryOfferTab(r, actions);
      case 'agent':
        return agentTab(r);
      case 'report':
        return reportTab(r, actions);
      // Neither role has a screen for 'help', so this case only completes the switch over
      // `DetailKind`.
      case 'help':
        return [];
    }
  }

  // Stores only what the shown kind needs: loading the report tab leaves the message and notary
  // references as they were, and the client tab stores nothing.
  function keep(kind: DetailKind, r: AssignmentRecord): void {
    const reference = field(r, 'uniqueReference');
    if (kind === 'general' || kind === 'object' || kind === 'agent' || kind === 'appointment') kept.uniqueReferenceMessage = reference;
    if (kind === 'offers' || kind === 'notaryOffer') kept.uniqueReferenceNotary = reference;
    if (kind === 'offers') app.offersReference = reference;
    if (kind === 'report') kept.reportCompleteURL = field(r, 'reportCompleteURL');
  }

  function setOffersBadge(r: AssignmentRecord): void {
    // For a partner's assignment on another line the badge stays as it was. A client has no such
    // exit, so there the badge is set or cleared on every record.
    if (role === 'B2B' && field(r, 'businessLine') !== 'n') return;
    app.layouts.setBadge(def.strip, def.offersBadgePosition, offersToCompare(r) ? (role === 'client' ? app.t('Vergelijk', 'Compare') : 'Vergelijk') : undefined);
  }

  function onAssignmentDetailsBeforeShow(screen: string): void {
    detailsBeforeShow(app, role, screen);
  }

  function onAssignmentDetailsShow(screen: string, route: Route): void {
    // Offer and screen are fixed when the request goes out and travel with its callback, so a
    // later navigation cannot attach the reply to another offer.
    const offer = route.params.notary;
    app.call(def.method, { uniqueReference: app.selection.uniqueReferenceFooter }, (reply) => DisplaySingleAssignment(reply, screen, offer));
    app.scrollToTop(screen);
  }

  /** Renders into the screen that asked, whichever screen shows by now. */
  function DisplaySingleAssignment(reply: unknown, screen: string, offer: string | undefined): void {
    const kind = kindOf.get(screen);
    const record = firstRecord(reply);
    // Without a record the screen is emptied, which also removes groups from an earlier load.
    // Badge and kept values stay unchanged.
    if (!kind || !record) {
      content.set(screen, []);
      return;
    }
    // There is no return after navigating: the tab behind the agreement screen is still rendered
    // and its values are kept.
    if (role === 'client' && field(record, 'uniqueReference') === 'openAgreement') app.navigate('clientAgreementView');
    setOffersBadge(record);
    let shown = record;
    // Only '1' to '4' pass; a tab opened without the parameter shows the record as loaded.
    // `withOffer` works on a copy, so `record` keeps its own generic fields.
    if (isOfferNumber(offer)) {
      kept.notarySelected = offer;
      shown = withOffer(record, offer);
    }
    content.set(screen, groupsFor(kind, shown));
    keep(kind, shown);
    app.scrollToTop(screen);
  }

  function onAssignmentDetailsAfterShow(screen: string): void {
    detailsAfterShow(app, role, screen);
  }

  // The handlers are bound to their screen name here, which is how one set of functions serves all
  // of the role's detail screens.
  for (const [screen] of screens) {
    app.registerScreen({
      name: screen,
      layout: def.layout,
      beforeShow: () => onAssignmentDetailsBeforeShow(screen),
      show: (route) => onAssignmentDetailsShow(screen, route),
      afterShow: () => onAssignmentDetailsAfterShow(screen),
    });
  }

  // `content` and `kept` are the live objects, not snapshots, so a caller holding them sees later
  // loads.
  return { role, kept, content, screens, actions, onAssignmentDetailsBeforeShow, onAssignmentDetailsShow, DisplaySingleAssignment, onAssignmentDetailsAfterShow };
}

export type AssignmentDetails = ReturnType<typeof createAssignmentDetails>;
