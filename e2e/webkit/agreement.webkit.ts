/*
 * Follows a client who must first sign an agreement and complete an e-mail address before reaching
 * the home screen, and who then changes the language from the account. The signature is drawn with
 * touch actions on the real page, and the image that was sent is loaded back into that page to
 * count its dark pixels. Each later screen depends on the step before it being accepted.
 */
import { expect } from 'vitest';
import { journey, sent } from './journey';
import { login, type WebKitPage } from './page';

/** A finger's stroke across the signature area, as W3C pointer actions. */
async function drawSignature(page: WebKitPage): Promise<void> {
  // The pointer moves below use viewport coordinates, so the area is scrolled into view before it
  // is measured. An instant scroll has finished by then; a smooth one could still be moving.
  await page.run(() => document.getElementById('signature')!.scrollIntoView({ block: 'center', behavior: 'instant' }));
  const box = await page.run(() => {
    const r = document.getElementById('signature')!.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
  });
  const stroke = page.browser.action('pointer', { parameters: { pointerType: 'touch' } }).move({ x: box.x + 20, y: box.y + 20 }).down();
  // A zigzag that stays 20 pixels inside the edges. For a box of 340 by 140, x grows by 25 a step
  // from 20 to 320, while y runs 53, 87, 120, 20 and repeats.
  for (let i = 1; i <= 12; i++) stroke.move({ x: box.x + 20 + i * Math.floor((box.w - 40) / 12), y: box.y + 20 + Math.round(((box.h - 40) * (i % 4)) / 3), duration: 16 });
  // The moves are only queued until perform sends them as one gesture.
  await stroke.up().perform();
}

/** Dark pixels of a PNG data address, counted in the page. */
function inkIn(page: WebKitPage, url: string): Promise<number> {
  // The image loads asynchronously, so the script reports through done and not by a return value.
  return page.browser.executeAsync((src: string, done: (dark: number) => void) => {
    const img = new Image();
    img.onload = () => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      let dark = 0;
      // Four bytes a pixel: red, green, blue, alpha. Untouched canvas is transparent black, so
      // without the alpha test an empty signature would count as all dark.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! < 128) dark++;
      done(dark);
    };
    // An image that cannot be read gives -1, which fails the caller's check for more than 0
    // instead of leaving it waiting.
    img.onerror = () => done(-1);
    img.src = src;
  }, url);
}

journey('the agreement signed with a finger, the e-mail completion, the account and a language switch', async (s) => {
  const { page } = s;
  // The texts awaited below are Dutch until the switch, so the browser's language is settled
  // first.
  expect(await page.run(() => navigator.language)).toBe('nl-NL');
  await login(page, 'klant.kennisname');
  await page.onScreen('clientAgreementView');
  await page.waitVisible('signature');
  await page.shot('agreement');

  // Accepting without a signature is refused.
  await page.tap('agreeButton1');
  await page.alertIs('Fout', 'Uw handtekening ontbreekt');
  await page.answer('OK');
  await page.waitHidden('[role="alertdialog"]');

  await drawSignature(page);
  await page.shot('agreement-signed');
  await page.tap('agreeButton1');
  await page.toast('Bedankt');
  // Exactly one request: the refused attempt without a signature may not have sent anything.
  const [answer] = await page.until('the agreement sent', () => sent(s, 'updateAgreement'), (bodies) => bodies.length === 1);
  expect(answer?.signatureData.startsWith('data:image/png;base64,')).toBe(true);
  expect(await inkIn(page, answer!.signatureData)).toBeGreaterThan(0);

  await page.onScreen('clientNoEmailView');
  await page.shot('email-completion');
  await page.type('clientEmail', 'jan@voorbeeld.nl');
  await page.tap('clientNoEmailChange');
  await page.onScreen('clientHomeView');
  // Looks for the address among all the values of the body, whatever its field is called. The
  // empty object stands in until a request has arrived.
  await page.until('the e-mail address sent', () => Object.values(sent(s, 'updateClientEmail').at(-1) ?? {}), (values) => values.includes('jan@voorbeeld.nl'));

  await page.tap('clientAccountIcon');
  await page.onScreen('clientAccountView');
  await page.waitUntil('the e-mail address in the account', async () => (await page.text('clientAccountView')).includes('jan@voorbeeld.nl'));
  await page.shot('account');
  await page.tap('accountLanguageButton');
  await page.onScreen('changeLanguageView');
  await page.tap('//*[@id="selectLanguage"]//button[contains(normalize-space(.), "English")]');
  // The confirmation itself is already in the new language.
  await page.toast('Your language setting is changed');
  await page.onScreen('clientHomeView');
  await page.until('the language sent', () => sent(s, 'changeLanguage').map((b) => b.uniqueReference), ['EN']);
  await page.tap('clientAccountIcon');
  await page.onScreen('clientAccountView');
  await page.waitUntil('the account in English', async () => (await page.text('accountLanguageButton')) === 'English');
});
