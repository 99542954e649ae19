// The values form sends an amount as the agent typed it, and only an amount:
// a number field also takes other notations, which would reach the service as
// a different value than the one meant.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, loadingDone, login, onScreen, openApp, sentBodies, type Session } from './harness';

let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

describe('the values form', () => {
  it.each<[string, string | undefined]>([
    ['1e9', undefined],
    ['5e-3', undefined],
    ['1.000,50', undefined],
    ['250000.50', '250000.50'],
    ['250000', '250000'],
  ])('typed %j, sends %j (none: the alert, nothing sent)', async (typed, sent) => {
    s = await openApp();
    const { page, standin } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await page.locator('#agentHomeView [data-item="OV-1002"] [data-detail]').click();
    await onScreen(page, 'agentAssignmentDetailsView');
    await loadingDone(page);
    await page.locator('#agentAssignmentDetailsView').getByRole('button', { name: 'Waarden invullen', exact: true }).click();
    await onScreen(page, 'addValuesView');
    await page.locator('#marktwaarde').fill('');
    await page.locator('#marktwaarde').pressSequentially(typed);
    await page.locator('#addValuesView').getByRole('button', { name: 'Verzenden', exact: true }).click();
    if (sent === undefined) {
      expect(await alertShown(page)).toEqual({ title: 'Fout', text: 'Waarden zijn niet juist ingevoerd' });
      await answerAlert(page);
      await onScreen(page, 'addValuesView');
      expect(sentBodies(standin, 'addValues')).toEqual([]);
    } else {
      await expect.poll(() => sentBodies(standin, 'addValues').map((b) => b.marktwaarde)).toEqual([sent]);
    }
  });
});
