// The client's and the business partner's entry screens: their frame is in
// place (header, drawer, list tabs); what they list arrives with their own work.
import type { App } from '../shell/app';
import type { DrawerName, LayoutName, StripName } from '../shell/layouts';

/**
 * Registers a screen whose header settings are written again before each show, because the header
 * object belongs to the layout and screens that share a layout share it. The drawer replaces the
 * back button here.
 */
function entryScreen(app: App, name: string, layout: LayoutName, drawer: DrawerName, strip?: StripName): void {
  app.registerScreen({
    name,
    layout,
    beforeShow: () => {
      const h = app.layouts.headers[layout];
      h.drawer = true;
      h.drawerName = drawer;
      h.back = false;
      h.about = true;
    },
    show: () => {
      // Assigned in both cases: without a strip the footer is switched off, so it can't stay on
      // from the screen shown before.
      app.layouts.footerShown = strip !== undefined;
      if (strip) app.layouts.showTabSet(strip, 'list');
    },
  });
}

export const CLIENT_LIST_SCREENS = ['clientHomeView', 'clientExtraView', 'clientAccountView', 'clientMessagesView', 'clientContactView'] as const;
export const B2B_LIST_SCREENS = ['B2BHomeView', 'B2BProductsView', 'B2BAccountView', 'B2BContactView'] as const;

export function registerClientEntry(app: App): void {
  for (const name of CLIENT_LIST_SCREENS) entryScreen(app, name, 'client', 'clientMenuDrawer', 'clientAssignmentTabStrip');
  // No strip is passed for these two, so they show without footer tabs.
  entryScreen(app, 'clientNoEmailView', 'clientNoEmail', 'clientMenuDrawer');
  entryScreen(app, 'clientAgreementView', 'clientAgreement', 'clientMenuDrawer');
}

export function registerB2BEntry(app: App): void {
  for (const name of B2B_LIST_SCREENS) entryScreen(app, name, 'B2B', 'B2BMenuDrawer', 'B2BAssignmentTabStrip');
}
