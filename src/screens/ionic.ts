// Ionic's widgets, defined one by one. Loaded after the login screen shows:
// the frame is styled to look the same before they upgrade.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export function defineIonic(): void {
  // The back key is the app's alone (App's backButton listener on Android): Ionic
  // answering the document's backbutton event as well would act on it twice.
  initialize({ mode: 'md', animated: false, hardwareBackButton: false });
  for (const define of [defineApp, defineHeader, defineToolbar, defineBadge, defineSpinner]) define();
}
