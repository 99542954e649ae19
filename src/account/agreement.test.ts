/*
 * Runs the client agreement screen against a test rig whose service replies are given by hand.
 * Tests go through open(), which prepares a login, attaches a fake signature area, navigates to
 * the screen and answers the load with a record; the load that yields no record builds its own rig
 * instead. From there a test clicks a button, inspects the captured request, replies to it and
 * flushes before looking at dialogs, toasts, route and state. The signature area and the agreement
 * state are shared objects, so a test can change them directly between steps.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { agreementTexts, createAgreement, type SignatureSurface } from './agreement';
import { createLogin } from './login';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** The signature area as the agreement sees it: strokes or none. */
class FakeSignature implements SignatureSurface {
  /**
   * Tests assign this directly in place of drawing; zero means an empty area.
   */
  strokes = 0;
  isEmpty() {
    return this.strokes === 0;
  }
  toDataURL() {
    // The stroke count is added behind the image, so a request shows which drawing it took: one
    // stroke ends in "#1". An empty area still gives the bare image, not an empty string.
    return this.strokes ? `${PNG}#${this.strokes}` : PNG;
  }
  clear() {
    this.strokes = 0;
  }
}

/**
 * Each text differs between Dutch and English, so a text taken from the wrong language makes a
 * comparison fail.
 */
const RECORD = {
  agreementUniqueReference: 'AK-1',
  agreementText: '<p>Voorwaarden</p>',
  agreementTextEN: '<p>Terms</p>',
  agreeButtonText: 'Akkoord',
  agreeButtonTextEN: 'I agree',
  disagreeButtonText: 'Niet akkoord',
  disagreeButtonTextEN: 'I do not agree',
  signatureRequiredText: 'Teken hier',
  signatureRequiredTextEN: 'Sign here',
  signatureClear: 'Wissen',
  signatureClearEN: 'Clear',
};

/**
 * Brings the screen to the point where the record is loaded and shown. Fields in the first
 * argument replace those of RECORD, and the language decides which texts appear first.
 */
async function open(record: Partial<typeof RECORD> = {}, language = 'NL') {
  const r = makeRig();
  stubScreens(r.app, ['clientHomeView']);
  const login = createLogin(r.app);
  r.app.navigate('loginView');
  // Both places need the login: requests take their credentials from the session, while accepting
  // logs in again with what this form holds.
  login.state.username = 'klant.akkoord';
  login.state.password = 'demo';
  r.app.session.set('userName', 'klant.akkoord');
  r.app.session.set('password', 'demo');
  r.app.session.set('deviceLanguage', language);
  const agreement = createAgreement(r.app);
  const pad = new FakeSignature();
  // Attached before the navigation, so that the clearing done on showing reaches this area.
  agreement.attachSignature(pad);
  r.app.navigate('clientAgreementView');
  r.http.last('getClientAgreementDetails').reply([{ ...RECORD, ...record }]);
  await flush();
  // A function, because the request exists only after a button has been clicked; it reads the
  // latest one at that moment.
  const sent = () => Object.fromEntries(r.http.last('updateAgreement').pairs);
  return { ...r, agreement, pad, sent, texts: () => agreementTexts(agreement.state) };
}

describe('building the agreement', () => {
  it('loads with the credentials only, then shows the texts of the display language', async () => {
    const { http, texts, agreement } = await open({}, 'EN');
    // The comparison is exact, so a further parameter on the load would fail here.
    expect(http.last('getClientAgreementDetails').pairs).toEqual([
      ['UserName', 'klant.akkoord'],
      ['Password', 'demo'],
    ]);
    expect(texts()).toEqual({ agree: 'I agree', disagree: 'I do not agree', prompt: 'Sign here', clear: 'Clear', agreement: '<p>Terms</p>' });
    expect(agreement.state.choice).toBe(1);
  });

  // Both outcomes hang on the Dutch fields alone. The English reject text and prompt stay filled
  // in these rows and make no difference.
  it.each([
    ['with reject text and prompt', {}, true, true],
    ['without reject text', { disagreeButtonText: '' }, false, true],
    ['without signature prompt', { signatureRequiredText: '' }, true, false],
  ])('%s', async (_case, record, rejectShown, signed) => {
    const { agreement } = await open(record);
    expect(agreement.state.rejectShown).toBe(rejectShown);
    expect(agreement.state.sigRequired !== '').toBe(signed);
  });

  it('a reply without a record is treated as a failed load and logs out', async () => {
    // No login is created here, so the login screen has to be stubbed as the place to land.
    const r = makeRig();
    stubScreens(r.app, ['loginView']);
    createAgreement(r.app);
    r.app.navigate('clientAgreementView');
    // An empty list has no first record, which takes the branch that shows the alert and leaves
    // for the login.
    r.http.last('getClientAgreementDetails').reply([]);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' });
    expect(r.app.route?.screen).toBe('loginView');
  });

  it('a signature drawn and not sent is gone when the screen is built again', async () => {
    const r = await open();
    r.pad.strokes = 3;
    r.app.navigate('clientHomeView');
    // Showing the screen again empties the area before the load is sent, and once more when the
    // record arrives.
    r.app.navigate('clientAgreementView');
    r.http.last('getClientAgreementDetails').reply([RECORD]);
    await flush();
    expect(r.pad.isEmpty()).toBe(true);
  });
});

describe('accepting', () => {
  it.each([
    ['NL', 'Uw handtekening ontbreekt', 'Fout'],
    ['EN', 'Your signature is missing', 'Error'],
  ])('an empty signature area is refused in %s and nothing is sent', async (language, text, title) => {
    const { agreement, dialogs, http, app } = await open({}, language);
    app.changeLanguage(language === 'EN' ? 1 : 0, 0);
    agreement.agreeClick();
    expect(dialogs.top).toMatchObject({ text, title, buttons: ['OK'] });
    // The click returns before the answer is built, so there is no request at all.
    expect(http.of('updateAgreement')).toEqual([]);
  });

  it('after a stroke it sends "a" with the reference and the PNG; then thanks and logs in again', async () => {
    const { agreement, pad, http, sent, dialogs, app } = await open();
    pad.strokes = 1;
    agreement.agreeClick();
    // The answer letter is put in front of the reference: "a" and "AK-1" become "aAK-1".
    expect(http.last('updateAgreement').pairs).toEqual([
      ['UserName', 'klant.akkoord'],
      ['Password', 'demo'],
      ['uniqueReference', 'aAK-1'],
      ['signatureData', `${PNG}#1`],
    ]);
    expect(sent().signatureData.startsWith('data:image/png;base64,')).toBe(true);
    http.last('updateAgreement').reply('OK');
    await flush();
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Bedankt']);
    expect(pad.isEmpty()).toBe(true);
    // The login runs again with what the login form holds.
    expect(http.last('login').pairs.slice(0, 2)).toEqual([
      ['UserName', 'klant.akkoord'],
      ['Password', 'demo'],
    ]);
    // A second open agreement: the screen, already showing, is built again with it.
    http.last('login').reply('NL.client.openAgreement');
    await flush();
    expect(app.route?.screen).toBe('clientAgreementView');
    // One load comes from open(), the other from the callback that runs after the login and
    // repeats the show steps itself.
    expect(http.of('getClientAgreementDetails')).toHaveLength(2);
    http.last('getClientAgreementDetails').reply([{ ...RECORD, agreementUniqueReference: 'AK-2', agreeButtonText: 'Gelezen' }]);
    await flush();
    expect(agreement.state.agreementUniqueID).toBe('AK-2');
  });

  it('when the login then leads home, the agreement is not loaded again', async () => {
    const { agreement, pad, http, app } = await open();
    pad.strokes = 1;
    agreement.agreeClick();
    http.last('updateAgreement').reply('OK');
    await flush();
    // The callback now receives the home screen, so its test for the agreement screen fails and
    // the load count stays at one.
    http.last('login').reply('NL.client');
    await flush();
    expect(app.route?.screen).toBe('clientHomeView');
    expect(http.of('getClientAgreementDetails')).toHaveLength(1);
  });

  it('clearing, then accepting, shows the missing-signature alert again', async () => {
    const { agreement, pad, dialogs, http } = await open();
    pad.strokes = 2;
    agreement.clearSignatureClick();
    agreement.agreeClick();
    expect(dialogs.top?.text).toBe('Uw handtekening ontbreekt');
    expect(http.of('updateAgreement')).toEqual([]);
  });

  it('without a prompt it sends an empty signature, drawn or not', async () => {
    const { agreement, pad, sent } = await open({ signatureRequiredText: '' });
    // A stroke is present on purpose: without a prompt the image is not even read.
    pad.strokes = 1;
    agreement.agreeClick();
    expect(sent()).toMatchObject({ uniqueReference: 'aAK-1', signatureData: '' });
  });

  it('a reply other than OK changes nothing', async () => {
    const { agreement, pad, http, dialogs, app } = await open();
    pad.strokes = 1;
    agreement.agreeClick();
    // Anything but the exact text "OK" returns before the clearing, the toast and the new login,
    // so the drawing survives for another try.
    http.last('updateAgreement').reply('Error');
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.dialogs).toEqual([]);
    expect(pad.strokes).toBe(1);
    expect(http.of('login')).toEqual([]);
    expect(app.route?.screen).toBe('clientAgreementView');
  });

  it('a failure shows the action-failure alert and logs out', async () => {
    const { agreement, pad, http, dialogs, app } = await open();
    pad.strokes = 1;
    agreement.agreeClick();
    // This call names no fallback screen, so the app's own failure handling applies, which ends at
    // the login with the session emptied.
    http.last('updateAgreement').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
    expect(app.route?.screen).toBe('loginView');
    expect(app.session.has('userName')).toBe(false);
  });
});

describe('rejecting', () => {
  it('sends "d" with the image of that moment, even an empty one, then logs out with its toast', async () => {
    const { agreement, http, sent, dialogs, app } = await open({}, 'EN');
    app.changeLanguage(1, 0);
    // Rejecting skips the check for an empty area. The record asks for a signature, so the image
    // is still read, and with zero strokes that is the bare PNG.
    agreement.disagreeClick();
    expect(sent()).toMatchObject({ uniqueReference: 'dAK-1', signatureData: PNG });
    http.last('updateAgreement').reply('OK');
    await flush();
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Orvenda has been informed that you do not agree']);
    expect(app.route?.screen).toBe('loginView');
  });
});

describe('switching the language on the agreement', () => {
  it('stores it with the service, then switches the texts in place and keeps the drawing', async () => {
    const { agreement, pad, http, texts, dialogs, app } = await open();
    pad.strokes = 4;
    agreement.selectAgreementLanguage(1);
    // The language code travels under the name uniqueReference, third after the two credentials.
    expect(http.last('changeLanguage').pairs[2]).toEqual(['uniqueReference', 'EN']);
    // Until the service confirms, the agreement keeps its texts.
    expect(texts().agree).toBe('Akkoord');
    http.last('changeLanguage').reply('OK');
    await flush();
    expect(texts()).toEqual({ agree: 'I agree', disagree: 'I do not agree', prompt: 'Sign here', clear: 'Clear', agreement: '<p>Terms</p>' });
    // Switching only changes which language is shown; loading the record again would have cleared
    // the four strokes.
    expect(pad.strokes).toBe(4);
    expect(dialogs.toasts).toEqual([]);
    expect(app.route?.screen).toBe('clientAgreementView');
  });

  it('keeps the reject buttons hidden when there is no reject text', async () => {
    const { agreement, http } = await open({ disagreeButtonText: '' });
    agreement.selectAgreementLanguage(1);
    http.last('changeLanguage').reply('OK');
    await flush();
    // The English reject text is filled in this record, so this would turn true if the switch
    // worked it out again from the language shown.
    expect(agreement.state.rejectShown).toBe(false);
  });

  it('tapping the language already chosen sends nothing', async () => {
    const { agreement, http } = await open();
    // Showing the screen already set the choice to 0 for a Dutch device, so this selector equals
    // it and the method returns at once.
    agreement.selectAgreementLanguage(0);
    expect(http.of('changeLanguage')).toEqual([]);
  });
});
