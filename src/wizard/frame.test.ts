import { describe, expect, it } from 'vitest';
import { flush } from '../shell/testing';
import { product, wizardRig } from './testRig';

describe('the product screen', () => {
  it('loads the list with the credentials, groups it ascending by productOrder and keeps reply order within a group', async () => {
    const w = wizardRig();
    // The orders arrive as 2, 1, 10, 1, 2, so both the grouping and the sorting have work to do.
    // The 10 tells numeric order from text order, which would put it before 2.
    await w.openProducts([product('c', 2, 'Twee'), product('a', 1, 'Een'), product('d', 10, 'Tien'), product('b', 1, 'Een later'), product('e', 2, 'anders')]);
    expect(w.http.last('getB2BProductList').pairs).toEqual([
      ['UserName', 'b2b'],
      ['Password', 'demo'],
    ]);
    // A group takes its title from its first record, so 'Een later' and 'anders' do not appear.
    expect(w.wizard.groups.map((g) => [g.title, g.rows.map((r) => r.record.productCode)])).toEqual([
      ['Een', ['a', 'b']],
      ['Twee', ['c', 'e']],
      ['Tien', ['d']],
    ]);
    expect(w.app.scrollTokens.get('B2BProductsView')).toBeGreaterThan(0);
  });

  it('reads the ticks in list order and sets the button label and width from them', async () => {
    const w = wizardRig();
    // List order differs from reply order: the group with order 1 comes first, giving bouw1,
    // Energy1, bouw2.
    await w.openProducts([product('bouw2', 2), product('bouw1', 1), product('Energy1', 1)]);
    expect([w.wizard.nextStepText, w.wizard.nextStepWidth]).toEqual(['Selecteer een of meer producten', 80]);
    w.tick('bouw2');
    w.tick('Energy1');
    // bouw2 was ticked first but is read last, because the codes follow the rows and not the taps.
    expect(w.ticked()).toEqual(['Energy1', 'bouw2']);
    expect([w.wizard.nextStepText, w.wizard.nextStepWidth]).toEqual(['Volgende stap', 50]);
    // The label is computed from the ticks on each read, so removing the last one brings the first
    // text back.
    w.tick('bouw2', false);
    w.tick('Energy1', false);
    expect(w.wizard.nextStepText).toBe('Selecteer een of meer producten');
  });

  it('refuses to go on with nothing ticked', async () => {
    const w = wizardRig();
    await w.openProducts([product('tax1')]);
    w.wizard.selectProductsStep1();
    expect(w.alerts()).toEqual([['Fout', 'Geen product(en) selecteerd']]);
    expect(w.screen()).toBe('B2BProductsView');
  });

  // Both answers must end the same way: a reply of the wrong shape counts as a failed request and
  // never reaches the list.
  it.each([
    ['a failure', (r: { fail(): void; reply(v: unknown): void }) => r.fail()],
    ['a reply that is not a list', (r: { fail(): void; reply(v: unknown): void }) => r.reply('Error')],
  ])('after %s it tells the user and goes home', async (_, answer) => {
    const w = wizardRig();
    // Scripted before navigating, because showing the product screen sends the request at once.
    w.http.script('getB2BProductList', answer);
    w.app.navigate('B2BProductsView');
    await flush();
    expect(w.alerts()).toEqual([['Informatie ophalen niet mogelijk', 'Er is een fout opgetreden']]);
    expect(w.screen()).toBe('B2BHomeView');
    expect(w.app.loading).toBe(false);
  });

  it('returns from the client step with ticks and data kept; a later display starts afresh', async () => {
    const w = wizardRig();
    await w.toAddress(['tax1']);
    w.wizard.selectProductsStep1();
    // Set by hand, so the end of the test can show that a fresh start clears marks as well as
    // values.
    w.app.errors.mark('addAssignmentClientEmail');
    w.wizard.selectProductsStep0();
    await flush();
    expect(w.app.route).toEqual({ screen: 'B2BProductsView', params: { step: '1' } });
    // Still one request: the `step` parameter makes the show handler return before the fresh start
    // and the load.
    expect(w.http.of('getB2BProductList')).toHaveLength(1);
    expect(w.ticked()).toEqual(['tax1']);
    expect(w.client.state.fields.addAssignmentClientLastName).toBe('Jansen');

    // Leaving for the home screen and opening the products again gives a display without the
    // parameter, which empties the steps and loads the list a second time.
    w.app.navigate('B2BHomeView');
    await w.openProducts([product('tax1')]);
    expect(w.http.of('getB2BProductList')).toHaveLength(2);
    expect(w.ticked()).toEqual([]);
    expect(w.client.state.fields.addAssignmentClientLastName).toBe('');
    expect(w.app.errors.isMarked('addAssignmentClientEmail')).toBe(false);
  });
});

describe('the step frame', () => {
  it('hides tab strip and drawer on the steps and gives them back on the product screen', async () => {
    const w = wizardRig();
    await w.openProducts([product('tax1')]);
    expect(w.app.layouts.footerShown).toBe(true);
    expect(w.app.layouts.headers.B2B).toMatchObject({ drawer: true, back: false, about: true });
    w.tick('tax1');
    w.wizard.selectProductsStep1();
    expect(w.screen()).toBe('B2BProductsClientDetailsView');
    expect(w.app.layouts.footerShown).toBe(false);
    expect(w.app.layouts.headers.B2B).toMatchObject({ drawer: false, back: true, about: true });
    // This return skips the fresh start, yet the header and footer come back, because they are set
    // in the before-show handler, which does not look at `step`.
    w.wizard.selectProductsStep0();
    expect(w.app.layouts.footerShown).toBe(true);
    expect(w.app.layouts.headers.B2B).toMatchObject({ drawer: true, back: false });
  });

  // The indicator is recomputed only just before the client screen shows, so a new selection
  // becomes visible there and not at the moment of ticking.
  it('follows a changed selection on the next pass through the client step', async () => {
    const w = wizardRig();
    await w.toAddress(['SellWoning', 'tax1']);
    const shown = () => w.wizard.stepIndicator('B2BProductsClientDetailsView').filter((i) => i.shown).map((i) => i.name);
    expect(shown()).toEqual(['Klant', 'Adres', 'Hypotheek', 'Factuur', 'Overige']);
    w.wizard.selectProductsStep1();
    w.wizard.selectProductsStep0();
    // Ticking SellWoning unticks tax1, as the next check confirms; that change of category takes
    // the indicator from five steps to three.
    w.tick('SellWoning');
    expect(w.ticked()).toEqual(['SellWoning']);
    w.wizard.selectProductsStep1();
    expect(shown()).toEqual(['Klant', 'Adres', 'Overige']);
  });

  // Each path walked forward and then back again by "Vorige stap" from its end.
  it.each([
    [['tax1'], ['B2BProductsAddressDetailsView', 'B2BProductsMortgageDetailsView', 'B2BProductsInvoiceDetailsView', 'B2BProductsOtherDetailsView'], 'B2BProductsInvoiceDetailsView', 'B2BProductsMortgageDetailsView'],
    [['not1'], ['B2BProductsAddressDetailsView', 'B2BProductsMortgageDetailsView', 'B2BProductsOtherDetailsView'], 'B2BProductsMortgageDetailsView', undefined],
    [['bouw1', 'Energy1'], ['B2BProductsAddressDetailsView', 'B2BProductsInvoiceDetailsView', 'B2BProductsOtherDetailsView'], 'B2BProductsInvoiceDetailsView', 'B2BProductsAddressDetailsView'],
    [['Sell1'], ['B2BProductsAddressDetailsView', 'B2BProductsOtherDetailsView'], 'B2BProductsAddressDetailsView', undefined],
  ])('with %j the address step leads along %j; back from Overige lands on %s, back from Factuur on %s', async (codes, path, backFromOther, backFromInvoice) => {
    const w = wizardRig();
    await w.toAddress(codes);
    expect(w.screen()).toBe(path[0]);
    // The forward move checks the address, so without valid fields the wizard would stay where it
    // is.
    w.fillAddress();
    w.address.selectProductsStep3();
    expect(w.screen()).toBe(path[1]);
    // Jumps straight to the last step, as the way back depends on the ticked products and not on
    // the screens visited.
    w.app.navigate('B2BProductsOtherDetailsView');
    // Going back calls the forward move of an earlier step. For bouw1 with Energy1 that is
    // `selectProductsStep3`, the address step's own move, which leads to the invoice screen again.
    w.wizard.selectProductStepOther();
    expect(w.screen()).toBe(backFromOther);
    // Undefined for selections whose path has no invoice step.
    if (backFromInvoice) {
      w.app.navigate('B2BProductsInvoiceDetailsView');
      w.wizard.selectProductStepInvoice();
      expect(w.screen()).toBe(backFromInvoice);
    }
    // The back moves run the checks of the steps they pass through, so an alert here would mean
    // that one of them refused.
    expect(w.alerts()).toEqual([]);
  });

  it('the address step goes back to the client step through the product check', async () => {
    const w = wizardRig();
    await w.toAddress(['tax1']);
    w.wizard.selectProductsStep1();
    expect(w.screen()).toBe('B2BProductsClientDetailsView');
  });
});

describe('cancelling', () => {
  it('asks on every step screen; "Nee" stays with the data, "Ja" goes home', async () => {
    const w = wizardRig();
    await w.toAddress(['tax1']);
    w.app.run(() => w.app.back());
    expect(w.dialogs.dialogs.map((d) => [d.kind, d.title, d.text, d.buttons])).toEqual([['confirm', 'Annuleren opdracht', 'Weet u zeker dat u de opdracht wilt annuleren? Uw ingevoerde gegevens gaan verloren', ['Nee', 'Ja']]]);
    w.dialogs.dialogs[0]!.answer(1);
    await flush();
    expect(w.screen()).toBe('B2BProductsAddressDetailsView');
    expect(w.client.state.fields.addAssignmentClientLastName).toBe('Jansen');

    w.app.run(() => w.app.back());
    w.dialogs.dialogs[0]!.answer(2);
    await flush();
    expect(w.screen()).toBe('B2BHomeView');
    // The data stays until the next fresh start.
    expect(w.client.state.fields.addAssignmentClientLastName).toBe('Jansen');
  });

  it('a start after "Ja" is a new run, so its forms get new elements', async () => {
    // WebKit fires no change when a select is given again the option last chosen in it by
    // the user, even after a script set it back; a new run's select has no such memory.
    const w = wizardRig();
    await w.toAddress(['tax1']);
    // Read after the rig has already opened the products once, so the test compares with this
    // value and not with a fixed number.
    const run = w.wizard.run;
    w.app.run(() => w.app.back());
    w.dialogs.dialogs[0]!.answer(2);
    await flush();
    await w.openProducts([product('tax1', 1)]);
    expect(w.wizard.run).toBe(run + 1);
    expect(w.client.state.fields.addAssignmentClientLastName).toBe('');
  });

  // The back guard belongs to the whole B2B layout, so it runs on this screen too and has to let
  // the tap through.
  it('leaves the back button alone on the other screens of the layout', async () => {
    const w = wizardRig();
    w.app.registerScreen({ name: 'B2BAssignmentDetailsView', layout: 'B2B' });
    w.app.navigate('B2BHomeView');
    w.app.navigate('B2BAssignmentDetailsView');
    // Set by hand, because the product screen, whose before-show handler normally sets this
    // target, is not opened first.
    w.app.layouts.headers.B2B.backTarget = { screen: 'B2BHomeView', params: {} };
    w.app.run(() => w.app.back());
    expect(w.dialogs.dialogs).toEqual([]);
    expect(w.screen()).toBe('B2BHomeView');
    // And it still asks on a step afterwards.
    await w.toAddress(['tax1']);
    // The guard is taken off the header while it lets a back move through; a dialog here proves it
    // was put back.
    w.app.run(() => w.app.back());
    expect(w.dialogs.dialogs).toHaveLength(1);
  });
});
