import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, loadingDone, login, onScreen, openApp, sentBodies, type Session, toastShown } from './harness';

/**
 * Assigned at the start of each test and closed after it. The optional call in afterEach covers
 * openApp failing in the first test, when nothing has been assigned yet.
 */
let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/**
 * Reads s when called, not when defined, so it reports on the running test's session. Inside a
 * poll it fetches the list again on each try, which lets a request that is still on its way
 * arrive.
 */
const sent = (method: string) => sentBodies(s.standin, method);

/** A long downward stroke with the mouse; reports whether the screen was locked and stayed put meanwhile. */
async function drawStroke(page: Page): Promise<{ lockedWhilePressed: boolean; scrolledWhilePressed: boolean }> {
  const canvas = page.locator('#signature');
  // Has to come before boundingBox: mouse coordinates are relative to the viewport, so a box
  // measured before scrolling would put the stroke beside the canvas.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const root = page.locator('#clientAgreementView');
  // Taken after the canvas was scrolled into view, so that this deliberate scroll does not count
  // as movement during the stroke.
  const before = await root.evaluate((el) => el.scrollTop);
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Moves in 12 steps of 12 pixels both ways, from offset (20, 20) to (164, 164). Intermediate
  // moves give the page a series of pointer events, as a real hand would, instead of one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20 + i * 12, box.y + 20 + i * 12);
  // Tries to scroll the screen while the button is still down. Without this wheel turn the scroll
  // position would hardly be put to the test, as dragging a mouse does not itself scroll.
  await page.mouse.wheel(0, 400);
  // Both readings must be taken before the button is released, because the lock is expected to
  // last only as long as the press.
  const lockedWhilePressed = await root.evaluate((el) => getComputedStyle(el).overflowY === 'hidden');
  const scrolledWhilePressed = (await root.evaluate((el) => el.scrollTop)) !== before;
  await page.mouse.up();
  return { lockedWhilePressed, scrolledWhilePressed };
}

/** Dark pixels on the signature area as drawn. */
function inkOnCanvas(page: Page): Promise<number> {
  return page.locator('#signature').evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let dark = 0;
    // Pixels are four bytes: red, green, blue, alpha. The alpha test matters because an untouched
    // canvas pixel is (0, 0, 0, 0), whose red value alone would pass as dark. So (0, 0, 0, 255)
    // counts, while (0, 0, 0, 0) and opaque white do not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! < 128) dark++;
    return dark;
  });
}

/** Decodes a data URL in the browser and counts its dark pixels. */
function inkInImage(page: Page, url: string): Promise<{ width: number; dark: number }> {
  // The callback runs inside the page and cannot reach variables or functions of this module. That
  // is why the URL is passed as an argument and the pixel count is written out again here instead
  // of being shared with inkOnCanvas.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Drawing before decoding has finished could leave the canvas blank. decode also rejects when
    // the data is no valid image, which fails the calling test.
    await img.decode();
    const c = document.createElement('canvas');
    // Without the natural size the canvas would keep its default of 300 by 150 and cut off a
    // larger image. Setting it also makes the returned width that of the image itself.
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! < 128) dark++;
    return { width: c.width, dark };
  }, url);
}

/**
 * isVisible answers at once without waiting, and gives false for an element that does not exist.
 * Callers therefore poll it, and a false result does not tell hidden from absent.
 */
const visible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

describe('the agreement', () => {
  it('is signed with the mouse without scrolling the screen, accepted, and the login goes on', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'klant.akkoord');
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#agreeButton1').textContent()).toBe('Akkoord');
    await expect.poll(() => Promise.all(['disagreeButton1', 'disagreeButton2', 'signature', 'clearSignatureButton', 'DutchAgreement'].map((id) => visible(page, id)))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    await expect.poll(() => visible(page, 'EnglishAgreement')).toBe(false);
    await expect.poll(() => page.locator('#selectAgreementLanguage button[aria-pressed="true"]').textContent()).toContain('Nederlands');

    // Tries to accept with nothing drawn, using the second accept button; after clearing, the same
    // refusal is checked with the first one, so both are covered.
    await page.locator('#agreeButton2').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Uw handtekening ontbreekt' });
    await answerAlert(page);
    // Clicking the second button may have scrolled the screen to reach it. After the alert is
    // answered the agreement is expected back at its top.
    await expect.poll(() => page.locator('#clientAgreementView').evaluate((el) => el.scrollTop)).toBe(0);

    // Each retry of this poll draws one more stroke. That does no harm here, since the next checks
    // ask only for some ink and the canvas is then cleared.
    await expect.poll(() => drawStroke(page)).toEqual({ lockedWhilePressed: true, scrolledWhilePressed: false });
    // drawStroke has released the button by now, so this proves that the scroll lock is lifted
    // again and the client can read on.
    await expect.poll(() => page.locator('#clientAgreementView').evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
    await expect.poll(() => inkOnCanvas(page)).toBeGreaterThan(0);

    // Clearing empties it: accepting is refused again.
    await page.locator('#clearSignatureButton').click();
    await expect.poll(() => inkOnCanvas(page)).toBe(0);
    await page.locator('#agreeButton1').click();
    await expect.poll(async () => (await alertShown(page)).text).toBe('Uw handtekening ontbreekt');
    await answerAlert(page);

    await drawStroke(page);
    await page.locator('#agreeButton1').click();
    await toastShown(page, 'Bedankt');
    await onScreen(page, 'clientHomeView');

    // Expects exactly one body, so the two refused attempts must not have reached the service.
    await expect
      .poll(() => sent('updateAgreement'))
      .toEqual([expect.objectContaining({ uniqueReference: 'aAK-2001', signatureData: expect.stringMatching(/^data:image\/png;base64,/) })]);
    const [answer] = sent('updateAgreement');
    // The prefix check above would also accept a blank PNG. Decoding the image and counting dark
    // pixels shows that the stroke itself was sent.
    const image = await inkInImage(page, answer!.signatureData);
    expect(image.width).toBeGreaterThan(0);
    expect(image.dark).toBeGreaterThan(0);
    // The test logs in once, yet two login calls are expected: the second is made by the app after
    // the agreement is accepted, to carry on to the home screen.
    await expect.poll(() => sent('login').map((b) => b.UserName)).toEqual(['klant.akkoord', 'klant.akkoord']);
  });

  it('a finger draws too; a long downward stroke does not scroll the agreement', async () => {
    s = await openApp({ profile: 'iPhone 15' });
    const { page, context } = s;
    await login(page, 'klant.akkoord');
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    const root = page.locator('#clientAgreementView');
    const canvas = page.locator('#signature');
    await canvas.scrollIntoViewIfNeeded();
    const before = await root.evaluate((el) => el.scrollTop);
    const box = (await canvas.boundingBox())!;
    // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent over the
    // Chromium DevTools protocol. This ties the test to a Chromium browser.
    const touch = await context.newCDPSession(page);
    // Each step goes 4 pixels right and 9 down, so at(20) lies 80 right of and 180 below at(0):
    // mostly vertical, the direction in which a finger would normally scroll the screen.
    const at = (i: number) => [{ x: box.x + 30 + i * 4, y: box.y + 10 + i * 9 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 20; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // Checked between the last move and touchEnd, while the finger is still down; afterwards the
    // lock should be gone, as the later poll for auto expects.
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).overflowY)).toBe('hidden');
    // The protocol wants an empty list of points for touchEnd, since no finger remains on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await root.evaluate((el) => el.scrollTop)).toBe(before);
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
    await expect.poll(() => inkOnCanvas(page)).toBeGreaterThan(0);
    await page.locator('#agreeButton1').click();
    await toastShown(page, 'Bedankt');
  });

  it('switches language in place after the service confirms, keeping the drawing through a resize', async () => {
    s = await openApp({ locale: 'en-GB' });
    const { page } = s;
    await login(page, 'client.agreement');
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#agreeButton1').textContent()).toBe('I agree');
    await expect.poll(() => visible(page, 'EnglishAgreement')).toBe(true);
    await drawStroke(page);
    // Baseline for the language switch. After it the count must be exactly the same, so the
    // drawing may be neither wiped nor altered.
    const ink = await inkOnCanvas(page);

    await page.locator('#selectAgreementLanguage').getByRole('button', { name: 'Nederlands' }).click();
    await expect.poll(() => page.locator('#agreeButton1').textContent()).toBe('Akkoord');
    await expect.poll(() => Promise.all([page.locator('#disagreeButton2').textContent(), page.locator('#signatureRequired').textContent(), page.locator('#clearSignatureButton').textContent()])).toEqual([
      'Niet akkoord',
      'Zet hieronder uw handtekening met uw vinger of muis.',
      'Handtekening wissen',
    ]);
    await expect.poll(() => visible(page, 'DutchAgreement')).toBe(true);
    await expect.poll(() => visible(page, 'EnglishAgreement')).toBe(false);
    // The chosen language travels in the uniqueReference field of the request. The single entry
    // also shows that one click leads to one call.
    await expect.poll(() => sent('changeLanguage').map((b) => b.uniqueReference)).toEqual(['NL']);
    await expect.poll(() => inkOnCanvas(page)).toBe(ink);

    // A rotation resizes the canvas; the strokes are drawn again.
    await page.setViewportSize({ width: 800, height: 400 });
    // Asks for some ink rather than the earlier count, because strokes redrawn on a canvas of
    // another size need not cover the same number of pixels.
    await expect.poll(() => inkOnCanvas(page)).toBeGreaterThan(0);
    await onScreen(page, 'clientAgreementView');
    // Accepting without drawing again shows that the signature still counts as present after the
    // resize.
    await page.locator('#agreeButton1').click();
    await toastShown(page, 'Bedankt');
  });

  it('a second open agreement comes back after the first; an acknowledgement has one centred button and no signature', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'klant.tweeakkoord');
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    await drawStroke(page);
    await page.locator('#agreeButton1').click();
    await toastShown(page, 'Bedankt');
    // The view stays the same between the two agreements, so the changed button text is what tells
    // that the second one has loaded. The visibility checks below would otherwise look at the
    // first.
    await expect.poll(() => page.locator('#agreeButton1').textContent()).toBe('Gelezen');
    await expect.poll(() => Promise.all(['disagreeButton1', 'disagreeButton2', 'signature', 'clearSignatureButton'].map((id) => visible(page, id)))).toEqual([false, false, false, false]);
    const offCentre = async () => {
      const [cell, row] = await Promise.all([page.locator('#agreeButton1').boundingBox(), page.locator('#clientAgreementView .agreement-answers').first().boundingBox()]);
      // Distance between the horizontal middles of button and row. A button at x 100 with width 80
      // has its middle at 140; a row from 0 with width 281 has it at 140.5, giving 0.5. The limit
      // of 2 leaves room for rounding.
      return Math.abs(cell!.x + cell!.width / 2 - (row!.x + row!.width / 2));
    };
    await expect.poll(offCentre).toBeLessThan(2);
    await page.locator('#agreeButton2').click();
    await onScreen(page, 'clientHomeView');
    // Reduces each body to its reference and whether it carries a signature, which keeps the long
    // data URL out of the comparison. The order counts: the first agreement must be sent before
    // the second.
    await expect.poll(() => sent('updateAgreement').map((b) => [b.uniqueReference, b.signatureData === '' ? 'no image' : 'image'])).toEqual([
      ['aAK-2003', 'image'],
      ['aAK-2004', 'no image'],
    ]);
  });

  it('rejecting informs the firm and logs out; the next login brings the agreement back', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'klant.zonderhandtekening');
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    await expect.poll(() => visible(page, 'signature')).toBe(false);
    await page.locator('#disagreeButton1').click();
    await toastShown(page, 'Orvenda heeft een bericht ontvangen dat u niet akkoord gaat');
    await onScreen(page, 'loginView');
    // Rejecting uses the same service method as accepting; the reference starts with d here and
    // with a in the accepting tests. The whole body is compared, so an unexpected extra field
    // fails the test.
    await expect.poll(() => sent('updateAgreement')).toEqual([{ UserName: 'klant.zonderhandtekening', Password: '***', uniqueReference: 'dAK-2005', signatureData: '' }]);
    // Nothing is typed first, so this relies on the login form still being filled in after the
    // logout.
    await page.locator('#login').click();
    await onScreen(page, 'clientAgreementView');
  });

  it('shows the service formatting and nothing that could run', async () => {
    s = await openApp();
    const { page, standin } = s;
    const record = { ...standin.data.account.openAgreements.get(standin.data.users.get('klant.akkoord')!)![0]! };
    // The image, the script and the link would each set __ran to a different number, so a failing
    // check tells which one ran. The strong and em tags are the formatting that should survive.
    record.agreementText = '<p><strong>Vet</strong> en <em>schuin</em></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">link</a>';
    standin.faults.add({ method: 'getClientAgreementDetails', mode: 'value', value: [record] });
    await login(page, 'klant.akkoord');
    await onScreen(page, 'clientAgreementView');
    await loadingDone(page);
    const agreement = page.locator('#DutchAgreement');
    // Waiting for the bold text comes first because the next two checks, no such elements and
    // __ran undefined, would also hold on a view that has not been filled yet.
    await expect.poll(() => agreement.locator('strong').textContent()).toBe('Vet');
    await expect.poll(() => agreement.locator('img, script, a').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('a failed load logs out with the load-failure alert', async () => {
    s = await openApp();
    const { page, standin } = s;
    // Added before login, because the agreement is fetched right after it without any further
    // action by the client.
    standin.faults.add({ method: 'getClientAgreementDetails', mode: 'http', status: 500 });
    await login(page, 'klant.akkoord');
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
    await onScreen(page, 'loginView');
  });
});

describe('e-mail completion', () => {
  it('refuses a bad address, then stores a good one, which the account then shows', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'klant.geenmail');
    await onScreen(page, 'clientNoEmailView');
    await expect.poll(() => page.locator('#clientEmail').getAttribute('placeholder')).toBe('Uw email adres');
    // The domain ends in a single letter, which is refused; the later address differs only in its
    // two-letter ending and is accepted.
    await page.locator('#clientEmail').fill('jan@voorbeeld.n');
    await page.locator('#clientNoEmailChange').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Het emailadres is ongeldig' });
    await answerAlert(page);
    // Once the alert is answered the cursor must be back in the field, so the client can correct
    // the address straight away.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('clientEmail');
    expect(sent('updateClientEmail')).toEqual([]);

    await page.locator('#clientEmail').fill('jan@voorbeeld.nl');
    await page.locator('#clientNoEmailChange').click();
    await onScreen(page, 'clientHomeView');
    await expect.poll(() => sent('updateClientEmail')[0]).toMatchObject({ uniqueReference: '', clientEmail: 'jan@voorbeeld.nl' });
    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await page.locator('#clientAccountView a[href="mailto:jan@voorbeeld.nl"]').waitFor();
  });

  it('an English client whose update fails gets the action-failure alert and goes on to the list', async () => {
    s = await openApp({ locale: 'en-US' });
    const { page, standin } = s;
    await login(page, 'client.noemail');
    await onScreen(page, 'clientNoEmailView');
    await expect.poll(() => page.locator('#clientNoEmailChange').textContent()).toContain('Update');
    standin.faults.add({ method: 'updateClientEmail', mode: 'http', status: 502 });
    await page.locator('#clientEmail').fill('client@example.org');
    await page.locator('#clientNoEmailChange').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Error', text: 'An error has occured' });
    // The failed update does not hold the client back: the home screen follows although no address
    // was stored.
    await onScreen(page, 'clientHomeView');
  });
});

describe('account and settings', () => {
  it('a client changes the language from the account screen', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#clientAccountView .group-title').allTextContents()).toEqual(['Naam', 'Adres', 'Telefoon', 'E-mail', 'Taal / Language', 'Gebruikersnaam', 'Wachtwoord']);
    await expect.poll(() => page.locator('#clientAccountView a[href^="tel:"]').count()).toBe(2);
    await page.locator('#accountLanguageButton').click();
    await onScreen(page, 'changeLanguageView');
    await expect.poll(() => page.locator('#selectLanguage button[aria-pressed="true"]').textContent()).toContain('Nederlands');
    await page.locator('#selectLanguage').getByRole('button', { name: 'English' }).click();
    await toastShown(page, 'Your language setting is changed');
    await onScreen(page, 'clientHomeView');
    await expect.poll(() => sent('changeLanguage').map((b) => b.uniqueReference)).toEqual(['EN']);
    // Opens the account screen again to see that it shows the new language, not the value it was
    // loaded with earlier.
    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await expect.poll(() => page.locator('#accountLanguageButton').textContent()).toBe('English');
  });

  it('a remembered client changes the login; after a restart the form offers the new one, which works', async () => {
    s = await openApp();
    // Declared with let because restart hands back a new page, and the steps after it must use
    // that one.
    let page = s.page;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    await page.locator('#accountUserNameButton').click();
    await onScreen(page, 'changeLoginView');
    await expect.poll(() => page.locator('#changeUserName').inputValue()).toBe('klant');
    await expect.poll(() => page.locator('#changePasswordConfirmation').inputValue()).toBe('demo');

    // Only the name is changed, so the prefilled password demo goes along. With 4 characters it
    // falls short of the required 6, which brings up the length message.
    await page.locator('#changeUserName').fill('klant.nieuw');
    await page.locator('#confirmLoginChange').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Het wachtwoord dient minimaal 6 tekens te bevatten' });
    await answerAlert(page);
    await page.locator('#changePassword').fill('geheim99');
    await page.locator('#changePasswordConfirmation').fill('geheim98');
    await page.locator('#confirmLoginChange').click();
    await expect.poll(async () => (await alertShown(page)).text).toBe('De wachtwoorden zijn niet identiek');
    await answerAlert(page);
    // This name belongs to an existing user. The passwords are made equal in the same step, so the
    // earlier checks pass and the refusal is about the name.
    await page.locator('#changeUserName').fill('adviseur');
    await page.locator('#changePasswordConfirmation').fill('geheim99');
    await page.locator('#confirmLoginChange').click();
    await expect.poll(async () => (await alertShown(page)).text).toBe('Deze gebruiksnaam is al in gebruik. Gaarne een nieuw gebruikersnaam kiezen');
    await answerAlert(page);
    // The password fields are not filled again: a refused change has to leave them as typed.
    await page.locator('#changeUserName').fill('klant.nieuw');
    await page.locator('#confirmLoginChange').click();
    await toastShown(page, 'Uw account instellingen is gewijzigd');
    await onScreen(page, 'clientAccountView');
    await expect.poll(() => page.locator('#accountUserNameButton').textContent()).toBe('klant.nieuw');
    // One call for each time the account screen loads. The second carries the new name, so the app
    // switches to the new login without asking the client to log in again.
    await expect.poll(() => sent('getClientAccountDetails').map((b) => b.UserName)).toEqual(['klant', 'klant.nieuw']);

    page = await s.restart();
    await expect.poll(() => page.locator('#username').inputValue()).toBe('klant.nieuw');
    await expect.poll(() => page.locator('#password').inputValue()).toBe('geheim99');
    await page.locator('#login').click();
    await onScreen(page, 'clientHomeView');
  });

  it('a partner who is not remembered is not remembered by a login change; a failed change goes home', async () => {
    s = await openApp({ locale: 'en-US' });
    let page = s.page;
    // Turns remembering off before logging in. The switch starts on, as the previous test is
    // remembered without touching it.
    await page.locator('label.switch').click();
    await login(page, 'adviseur');
    await onScreen(page, 'B2BHomeView');
    await page.locator('#B2BAccountIcon').click();
    await onScreen(page, 'B2BAccountView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#B2BAccountView a[href^="tel:"]').count()).toBe(1);
    await page.locator('#accountPasswordButton').click();
    await onScreen(page, 'changeLoginB2BView');
    await page.locator('#changeUserNameB2B').fill('kort');
    await page.locator('#confirmLoginChangeB2B').click();
    // The alert is Dutch although the browser locale is en-US; the other partner messages in this
    // test are Dutch as well.
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'De gebruikersnaam dient minimaal 6 tekens te bevatten' });
    await answerAlert(page);
    await page.locator('#changeUserNameB2B').fill('adviseur.nieuw');
    await page.locator('#changePasswordB2B').fill('geheim99');
    await page.locator('#changePasswordConfirmationB2B').fill('geheim99');
    await page.locator('#confirmLoginChangeB2B').click();
    await toastShown(page, 'Uw account instellingen is gewijzigd');
    await onScreen(page, 'B2BAccountView');
    await expect.poll(() => page.locator('#accountUserNameButton').textContent()).toBe('adviseur.nieuw');

    // Added only after the first change has succeeded, so that the second one fails. That failure
    // leads to the home screen, whereas a successful change returns to the account screen.
    s.standin.faults.add({ method: 'changeLogin', mode: 'http', status: 500 });
    await page.locator('#accountUserNameButton').click();
    await onScreen(page, 'changeLoginB2BView');
    await expect.poll(() => page.locator('#changeUserNameB2B').inputValue()).toBe('adviseur.nieuw');
    await page.locator('#confirmLoginChangeB2B').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Er is een fout opgetreden' });
    await onScreen(page, 'B2BHomeView');

    page = await s.restart();
    await expect.poll(() => page.locator('#username').inputValue()).toBe('');
  });

  it('a failed account load goes back to the home with the load-failure alert; contact shows the office links', async () => {
    s = await openApp();
    const { page, standin } = s;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    // Added once the home screen is reached, so that login is unaffected and the next opening of
    // the account screen gets the unusable answer.
    standin.faults.add({ method: 'getClientAccountDetails', mode: 'notjson' });
    await page.locator('#clientAccountIcon').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
    await onScreen(page, 'clientHomeView');
    // The alert is still open over the home screen at this point and has to be answered before the
    // contact icon is used.
    await answerAlert(page);
    await page.locator('#clientContactIcon').click();
    await onScreen(page, 'clientContactView');
    // Compares the full list in page order, so an extra or missing link fails. The tel link holds
    // the number in international form without spaces, while the text shows it in national form.
    await expect.poll(() => page.locator('#clientContactView a').evaluateAll((links) => links.map((a) => [a.getAttribute('href'), a.textContent?.trim()]))).toEqual([
      ['mailto:kantoor@orvenda.nl', 'kantoor@orvenda.nl'],
      ['tel:+31886543210', '088 - 654 32 10'],
    ]);
  });
});
