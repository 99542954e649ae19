// One journey per branch in WebKit under the shell: the agent logs in, opens an
// assignment and sends a message, every plugin call over the native side.
import { describe, inject, it } from 'vitest';
import { login } from '../webkit/page';
import { runThenClose } from './chromium';
import type { Branch } from './headers';
import { openWebKitUnderBridge } from './webkit';

/**
 * Read while the tests are collected, since `skipIf` needs it then; any text that is not empty is
 * the reason for skipping.
 */
const unavailable = inject('webkitUnavailable');

describe.skipIf(unavailable !== '')('in WebKit under the shell', () => {
  it.concurrent.for(['Android', 'iOS'] as Branch[])('%s: the agent logs in, opens an assignment and sends a message', async (branch, { expect }) => {
    const s = await openWebKitUnderBridge(branch, 'the agent sends a message');
    // The second callback takes a picture under its own name, apart from the one at the end of the
    // journey.
    await runThenClose(s, async ({ page, side }) => {
      // Capacitor names its platforms in lower case, so 'Android' is compared as "android" and
      // 'iOS' as "ios".
      expect(await page.run(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(branch.toLowerCase());
      await login(page, 'agent');
      await page.onScreen('agentHomeView');
      await page.reachItem('agentHomeView', 'OV-1001');
      // The order counts here: the privacy screen must be the very first call over the bridge.
      expect(side.calls[0]).toMatchObject({ pluginId: 'PrivacyScreen', methodName: 'enable' });
      // The login travels through the native HTTP plugin, so its address shows up among the
      // recorded calls.
      expect(side.calls.filter((c) => c.pluginId === 'CapacitorHttp').map((c) => c.options.url)).toContain(`${s.standin.serviceUrl}login`);
      await page.tap('#agentHomeView [data-item="OV-1001"] [data-detail]');
      await page.onScreen('agentAssignmentDetailsView');
      await page.tap(page.button('agentAssignmentDetailsView', 'Stuur een bericht'));
      await page.onScreen('agentSendMessageView');
      await page.type('messageAgent', 'Graag terugbellen');
      await page.tap(page.button('agentSendMessageView', 'Verzenden'));
      await page.onScreen('agentAssignmentDetailsView');
      // The whole list is compared, so a second toast would fail.
      await expect.poll(() => side.calls.filter((c) => c.pluginId === 'Toast').map((c) => c.options.text)).toEqual(['Uw bericht wordt zsm in behandeling genomen']);
      expect(s.standin.log().filter((r) => r.method === 'sendMessage' && r.status === 200)).toHaveLength(1);
      await page.shot('message-sent');
    }, () => s.page.shot('FAILED-message'));
  });
});
