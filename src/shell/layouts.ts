// The live header and footer of each layout: which buttons and tabs show,
// their labels, badges and the selected tab. Screens set this state when shown.

export interface Route {
  screen: string;
  /**
   * Values are strings. They let one screen serve several tabs, as list: 'all' and list: 'noappt'
   * do for agentHomeView.
   */
  params: Readonly<Record<string, string>>;
}

/**
 * LAYOUTS and the headers of LayoutState are keyed by this type, so a name added here needs a
 * LAYOUTS entry before the code compiles; its header then follows from the constructor.
 */
export type LayoutName = 'default' | 'about' | 'agent' | 'B2B' | 'client' | 'clientNoEmail' | 'clientAgreement' | 'lostLogins';
export type DrawerName = 'agentMenuDrawer' | 'clientMenuDrawer' | 'B2BMenuDrawer';
export type StripName = 'agentAssignmentTabStrip' | 'clientAssignmentTabStrip' | 'B2BAssignmentTabStrip';
/**
 * Each tab belongs to one of these sets, and showTabSet shows one set at a time: 'detail' tabs
 * lead to the parts of one assignment, 'list' tabs to the home and the screens beside it.
 */
export type TabSet = 'detail' | 'list';

/**
 * The fixed part of a layout. LayoutState copies the buttons into a HeaderState that screens may
 * change; the definition itself stays as it is.
 */
export interface LayoutDef {
  /** Which header buttons the layout has at all. */
  buttons: { drawer: boolean; back: boolean; about: boolean };
  /**
   * Left out only for the about layout, which has no about button either.
   */
  aboutType?: string;
  /**
   * The agent, B2B and client layouts have a strip, and the same three have a footerId; the others
   * have neither.
   */
  strip?: StripName;
  footerId?: string;
  /** Header buttons act on touch instead of on release. */
  actOnTouch: boolean;
}

export const LAYOUTS: Record<LayoutName, LayoutDef> = {
  default: { buttons: { drawer: true, back: true, about: true }, aboutType: 'agent', actOnTouch: true },
  about: { buttons: { drawer: false, back: true, about: false }, actOnTouch: true },
  agent: { buttons: { drawer: true, back: true, about: true }, aboutType: 'agent', strip: 'agentAssignmentTabStrip', footerId: 'agentAssignmentFooter', actOnTouch: true },
  B2B: { buttons: { drawer: true, back: true, about: true }, aboutType: 'B2B', strip: 'B2BAssignmentTabStrip', footerId: 'B2BAssignmentFooter', actOnTouch: true },
  client: { buttons: { drawer: true, back: true, about: true }, aboutType: 'client', strip: 'clientAssignmentTabStrip', footerId: 'clientAssignmentFooter', actOnTouch: false },
  clientNoEmail: { buttons: { drawer: true, back: true, about: true }, aboutType: 'clientNoEmail', actOnTouch: false },
  clientAgreement: { buttons: { drawer: true, back: true, about: true }, aboutType: 'clientAgreement', actOnTouch: false },
  lostLogins: { buttons: { drawer: false, back: true, about: true }, aboutType: 'lostLogins', actOnTouch: false },
};

/**
 * The live counterpart of LayoutDef.buttons. A value set here stays until something sets it again,
 * so a screen that needs a button must not count on the state the previous screen left.
 */
export interface HeaderState {
  drawer: boolean;
  back: boolean;
  about: boolean;
  /** Where the back button leads; undefined returns to the previous screen. */
  backTarget?: Route;
  /** Runs instead of the back navigation when set (the wizard asks first). */
  backGuard?: () => void;
  /**
   * The constructor leaves this unset, also for layouts whose drawer button shows.
   */
  drawerName?: DrawerName;
}

export interface TabState {
  id: string;
  /** [Dutch, English]; the same text twice when the tab has one label. */
  label: [string, string];
  target: Route;
  set: TabSet;
  /**
   * True for both sets in a new strip; showTabSet then overwrites it for every tab of the strip.
   */
  shown: boolean;
  /**
   * Text rather than a number; undefined means no badge.
   */
  badge?: string;
}

export interface TabStripState {
  id: StripName;
  /**
   * The order matters: tabAt and setBadge find a tab by its index here, and hidden tabs count too.
   * Moving or inserting a tab shifts the positions its callers must pass.
   */
  tabs: TabState[];
  /**
   * The id of the selected tab, not its position.
   */
  selected?: string;
}

const route = (screen: string, params: Record<string, string> = {}): Route => ({ screen, params });
const tab = (id: string, nl: string, en: string, target: Route, set: TabSet): TabState => ({ id, label: [nl, en], target, set, shown: true });

/**
 * The four list tabs open the same screen and differ only in the list parameter, so a screen name
 * alone does not identify a tab. Labels do not either: 'Afspraak' and 'Rapport' each occur in both
 * sets. The list tabs start at position 5, so setBadge with position 6 marks noAppointmentIcon.
 */
function agentStrip(): TabStripState {
  return {
    id: 'agentAssignmentTabStrip',
    tabs: [
      tab('generalAssignmentIcon', 'Algemeen', 'Algemeen', route('agentAssignmentDetailsView'), 'detail'),
      tab('appointmentAssignmentIcon', 'Afspraak', 'Afspraak', route('agentAssignmentAppointmentDetailsView'), 'detail'),
      tab('reportAssignmentIcon', 'Rapport', 'Rapport', route('agentAssignmentReportDetailsView'), 'detail'),
      tab('objectAssignmentIcon', 'Onderpand', 'Onderpand', route('agentAssignmentObjectDetailsView'), 'detail'),
      tab('clientAssignmentIcon', 'Cliënt', 'Cliënt', route('agentAssignmentClientDetailsView'), 'detail'),
      tab('allAssignmentsIcon', 'Alle', 'Alle', route('agentHomeView', { list: 'all' }), 'list'),
      tab('noAppointmentIcon', 'Afspraak', 'Afspraak', route('agentHomeView', { list: 'noappt' }), 'list'),
      tab('appointmentTodayIcon', 'Vandaag', 'Vandaag', route('agentHomeView', { list: 'appttoday' }), 'list'),
      tab('lateReportIcon', 'Rapport', 'Rapport', route('agentHomeView', { list: 'latereport' }), 'list'),
    ],
  };
}

/**
 * The only strip whose Dutch and English labels differ. Seven detail tabs come first, so the list
 * tabs have positions 7 to 11 and clientMessageIcon is at 10.
 */
function clientStrip(): TabStripState {
  return {
    id: 'clientAssignmentTabStrip',
    tabs: [
      tab('clientGeneralAssignmentIcon', 'Algemeen', 'General', route('clientAssignmentDetailsView'), 'detail'),
      tab('clientObjectAssignmentIcon', 'Onderpand', 'Object', route('clientAssignmentObjectDetailsView'), 'detail'),
      tab('clientAppointmentAssignmentIcon', 'Afspraak', 'Visit', route('clientAssignmentAppointmentDetailsView'), 'detail'),
      tab('clientOfferAssignmentIcon', 'Offertes', 'Offers', route('clientAssignmentOfferDetailsView'), 'detail'),
      tab('clientAgentAssignmentIcon', 'Makelaar', 'Agent', route('clientAssignmentAgentDetailsView'), 'detail'),
      tab('clientReportAssignmentIcon', 'Rapport', 'Report', route('clientAssignmentReportDetailsView'), 'detail'),
      tab('clientHelpAssignmentIcon', 'Help', 'Help', route('clientFAQView'), 'detail'),
      tab('clientStatusIcon', 'Status', 'Status', route('clientHomeView'), 'list'),
      tab('clientExtraIcon', 'Extra', 'Extra', route('clientExtraView'), 'list'),
      tab('clientAccountIcon', 'Account', 'Account', route('clientAccountView'), 'list'),
      tab('clientMessageIcon', 'Berichten', 'Messages', route('clientMessagesView'), 'list'),
      tab('clientContactIcon', 'Contact', 'Contact', route('clientContactView'), 'list'),
    ],
  };
}

/**
 * Seven detail tabs come first, as in the client strip, but only four list tabs follow, at
 * positions 7 to 10. A position from one strip therefore need not mean the same tab in another.
 */
function b2bStrip(): TabStripState {
  return {
    id: 'B2BAssignmentTabStrip',
    tabs: [
      tab('B2BGeneralAssignmentIcon', 'Algemeen', 'Algemeen', route('B2BAssignmentDetailsView'), 'detail'),
      tab('B2BClientAssignmentIcon', 'Cliënt', 'Cliënt', route('B2BAssignmentClientDetailsView'), 'detail'),
      tab('B2BObjectAssignmentIcon', 'Onderpand', 'Onderpand', route('B2BAssignmentObjectDetailsView'), 'detail'),
      tab('B2BAppointmentAssignmentIcon', 'Afspraak', 'Afspraak', route('B2BAssignmentAppointmentDetailsView'), 'detail'),
      tab('B2BOfferAssignmentIcon', 'Offertes', 'Offertes', route('B2BAssignmentOfferDetailsView'), 'detail'),
      tab('B2BAgentAssignmentIcon', 'Makelaar', 'Makelaar', route('B2BAssignmentAgentDetailsView'), 'detail'),
      tab('B2BReportAssignmentIcon', 'Rapport', 'Rapport', route('B2BAssignmentReportDetailsView'), 'detail'),
      tab('B2BStatusIcon', 'Status', 'Status', route('B2BHomeView'), 'list'),
      tab('B2BAddProductIcon', 'Aanvraag', 'Aanvraag', route('B2BProductsView'), 'list'),
      tab('B2BAccountIcon', 'Account', 'Account', route('B2BAccountView'), 'list'),
      tab('B2BContactIcon', 'Contact', 'Contact', route('B2BContactView'), 'list'),
    ],
  };
}

/**
 * A function and not a constant, because badges, selection and visibility are written into these
 * objects. Each call builds new ones, so two LayoutState instances share no tabs and a reset
 * starts from unchanged values.
 */
const freshStrips = (): Record<StripName, TabStripState> => ({
  agentAssignmentTabStrip: agentStrip(),
  clientAssignmentTabStrip: clientStrip(),
  B2BAssignmentTabStrip: b2bStrip(),
});

export class LayoutState {
  readonly headers: Record<LayoutName, HeaderState>;
  /**
   * Readonly guards the record as a whole, not its entries: resetStrips replaces each strip inside
   * it.
   */
  readonly strips: Record<StripName, TabStripState> = freshStrips();
  /** The tab strips of all layouts show or hide together. */
  footerShown = false;

  constructor() {
    this.headers = {} as Record<LayoutName, HeaderState>;
    this.resetHeaders();
  }

  /** Every header as its layout first shows it: no back target or guard of a screen that set one. */
  private resetHeaders(): void {
    for (const name of Object.keys(LAYOUTS) as LayoutName[]) {
      const b = LAYOUTS[name].buttons;
      this.headers[name] = { drawer: b.drawer, back: b.back, about: b.about };
    }
  }

  /** As at the app's first start: headers, tab strips and the footer. */
  reset(): void {
    this.resetHeaders();
    this.resetStrips();
    this.footerShown = false;
  }

  /** A full-screen form: no tab strip, no back and no drawer button. */
  showAsForm(layout: LayoutName): void {
    // Hides the footer for all layouts, while the header changes below touch only the given
    // layout. The about button keeps its state.
    this.footerShown = false;
    const h = this.headers[layout];
    h.back = false;
    h.drawer = false;
  }

  strip(name: StripName): TabStripState {
    return this.strips[name];
  }

  /** Shows one set of a strip's tabs and hides the other. */
  showTabSet(name: StripName, set: TabSet): void {
    // Changes visibility only. Badges and the selection stay, so the selected tab may be one that
    // is now hidden until select is called.
    for (const t of this.strips[name].tabs) t.shown = t.set === set;
  }

  tabAt(name: StripName, position: number): TabState {
    const t = this.strips[name].tabs[position];
    // A negative position or one past the end throws here, so a wrong badge position fails at once
    // instead of being ignored.
    if (!t) throw new Error(`${name} has no tab ${position}`);
    return t;
  }

  tab(name: StripName, id: string): TabState {
    const t = this.strips[name].tabs.find((x) => x.id === id);
    if (!t) throw new Error(`${name} has no tab ${id}`);
    return t;
  }

  /** An empty text or undefined removes the badge. */
  setBadge(name: StripName, position: number, text: string | undefined): void {
    // Only the empty text is turned into undefined: '3' shows as a badge, and so does '0', so a
    // caller that wants no badge for zero must pass '' or undefined.
    this.tabAt(name, position).badge = text === '' ? undefined : text;
  }

  select(name: StripName, id: string | undefined): void {
    // The id is not checked against the strip, unlike in tab; undefined clears the selection.
    this.strips[name].selected = id;
  }

  /** A new session's strips, as a first start has them: no tab selected, no badges, the first-start labels. */
  resetStrips(): void {
    // Puts new strip objects under the same names. Code that kept a strip or tab from before the
    // reset holds an old object that later changes no longer reach, so it should ask strip or
    // tabAt again. The headers and footerShown are not reset.
    Object.assign(this.strips, freshStrips());
  }
}
