// A wizard over the fakes, for the unit tests of the frame and its steps.
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createAddressStep } from './addressStep';
import { createClientStep } from './clientStep';
import { createWizard } from './frame';
import type { ProductRecord } from './products';

export const product = (productCode: string, productOrder: unknown = 1, productTitle = 'Groep'): ProductRecord => ({
  productCode,
  productPrice: '€ 100',
  productDescription: productCode + ' omschrijving',
  productTitle,
  productOrder,
});

/** The wizard with the client and address steps; later steps are bare screens. */
export function wizardRig() {
  const r = makeRig();
  r.app.session.set('userName', 'b2b');
  r.app.session.set('password', 'demo');
  stubScreens(r.app, ['B2BHomeView', 'B2BProductsMortgageDetailsView', 'B2BProductsInvoiceDetailsView', 'B2BProductsOtherDetailsView']);
  const wizard = createWizard(r.app);
  const client = createClientStep(wizard);
  const address = createAddressStep(wizard);
  r.app.registerScreen({ name: 'B2BProductsClientDetailsView', layout: 'B2B', keepsInput: true, beforeShow: wizard.onB2BProductsClientDetailsViewBeforeShow, show: client.onB2BProductsClientDetailsViewShow });
  r.app.registerScreen({ name: 'B2BProductsAddressDetailsView', layout: 'B2B', keepsInput: true, show: address.onB2BProductsAddressDetailsViewShow });
  // The mortgage step's forward move, as the later steps register it.
  wizard.moves.selectProductsStep4 = () => r.app.navigate(wizard.getProductsSelected() === 'not' ? 'B2BProductsOtherDetailsView' : 'B2BProductsInvoiceDetailsView');

  const screen = () => r.app.route?.screen;
  const alerts = () => r.dialogs.dialogs.map((d) => [d.title, d.text]);
  const closeAlerts = () => {
    for (const d of [...r.dialogs.dialogs]) d.answer(1);
  };

  /** Opens the product screen afresh with these products listed. */
  async function openProducts(products: readonly ProductRecord[]) {
    r.http.answer('getB2BProductList', products);
    r.app.navigate('B2BProductsView');
    await flush();
  }

  const tick = (code: string, on = true) => {
    const row = wizard.groups.flatMap((g) => g.rows).find((x) => x.record.productCode === code);
    if (!row) throw new Error(`no product ${code}`);
    r.app.run(() => wizard.selectProduct(row.index, on));
  };
  const ticked = () => wizard.selectedProductCodes();

  function fillClient() {
    client.addAssignmentChangeClientTitle('heer');
    client.initialsChanged('J.');
    client.lastNameChanged('Jansen');
    client.telephoneChanged('0612345678');
  }

  function fillAddress() {
    Object.assign(address.state.fields, { addAssignmentClientAddressPostcode: '1234 AB', addAssignmentClientAddressNumber: '12' });
    address.state.collateralShown = true;
    address.copyClientAddressChanged('Client');
    address.objectTypeChanged('1');
  }

  /** Through the product screen and the client step to the address step, with these ticks. */
  async function toAddress(codes: readonly string[]) {
    await openProducts(codes.map((c) => product(c)));
    for (const c of codes) tick(c);
    wizard.selectProductsStep1();
    await flush();
    fillClient();
    client.selectProductsStep2();
    await flush();
  }

  return { ...r, wizard, client, address, screen, alerts, closeAlerts, openProducts, tick, ticked, fillClient, fillAddress, toAddress };
}
