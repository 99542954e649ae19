// The new-assignment wizard: its frame, the product screen, the client and
// address steps, and the later steps that plug into the same frame.
import type { App } from '../../shell/app';
import { createAddressStep } from '../../wizard/addressStep';
import { createClientStep } from '../../wizard/clientStep';
import { createWizard, PRODUCTS_SCREEN, type WizardFrame } from '../../wizard/frame';
import { registerView } from '../views';
import { addressDetailsView } from './wizard-address-view';
import { clientDetailsView } from './wizard-client-view';
import { installLaterSteps } from './wizard-later-steps';
import { productsView } from './wizard-products-view';

/** Builds the wizard and its screens; returns the frame for the device's back key. */
export function installWizard(app: App): WizardFrame {
  const wizard = createWizard(app);
  registerView(PRODUCTS_SCREEN, (a) => productsView(a, wizard));

  const client = createClientStep(wizard);
  app.registerScreen({
    name: 'B2BProductsClientDetailsView',
    layout: 'B2B',
    keepsInput: true,
    beforeShow: wizard.onB2BProductsClientDetailsViewBeforeShow,
    show: client.onB2BProductsClientDetailsViewShow,
  });
  registerView('B2BProductsClientDetailsView', (a) => clientDetailsView(a, wizard, client));

  const address = createAddressStep(wizard);
  app.registerScreen({ name: 'B2BProductsAddressDetailsView', layout: 'B2B', keepsInput: true, show: address.onB2BProductsAddressDetailsViewShow });
  registerView('B2BProductsAddressDetailsView', (a) => addressDetailsView(a, wizard, address));

  installLaterSteps(wizard);
  return wizard;
}
