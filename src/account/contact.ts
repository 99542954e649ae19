// The office's contact details, for clients and business partners.
import type { App } from '../shell/app';
import type { RecordGroup } from '../shell/records';
import type { Settings } from '../shell/settings';
import { showAsListScreen } from './accountDetails';

/**
 * The phone row pairs two settings: `officePhone` is the number and `officePhoneDisplay` its
 * label, so a change to one needs the same change to the other.
 */
export function contactGroups(settings: Settings): RecordGroup[] {
  return [
    {
      title: 'Contact',
      rows: [
        { kind: 'mail', address: settings.officeEmail },
        { kind: 'tel', number: settings.officePhone, label: settings.officePhoneDisplay },
      ],
    },
  ];
}

/**
 * The role fixes the layout and the screen name together: 'b2b' gives `B2BContactView` on layout
 * `B2B`.
 */
export function createContactScreens(app: App, role: 'client' | 'b2b'): void {
  const layout = role === 'client' ? 'client' : 'B2B';
  const name = role === 'client' ? 'clientContactView' : 'B2BContactView';
  app.registerScreen({ name, layout, beforeShow: () => showAsListScreen(app, layout) });
}
