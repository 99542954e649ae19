// A failure per family: the service answers 500, its alert shows over the screen the app falls back to.
import { journey } from './journey';
import { login, type WebKitPage } from './page';

/**
 * Each case logs in as user, waits for home, makes method fail and then runs act, which must
 * trigger that call. The fallback need not be the home screen: a failed agreement ends on
 * loginView.
 */
const CASES: { family: string; user: string; home: string; method: string; act: (page: WebKitPage) => Promise<void>; fallback: string; title: string }[] = [
  { family: 'agent', user: 'agent', home: 'agentHomeView', method: 'getAgentSingleAssignment', act: (p) => p.tap('#agentHomeView [data-item="OV-1001"] [data-detail]'), fallback: 'agentHomeView', title: 'Informatie ophalen niet mogelijk' },
  { family: 'client', user: 'klant', home: 'clientHomeView', method: 'getClientSingleAssignment', act: async (p) => {
    // The list draws only rows near the view, so this one is scrolled into being before the tap.
    await p.reachItem('clientHomeView', 'tKL-2003');
    await p.tap('#clientHomeView [data-item="tKL-2003"] [data-detail]');
  }, fallback: 'clientHomeView', title: 'Informatie ophalen niet mogelijk' },
  { family: 'agreement', user: 'klant.zonderhandtekening', home: 'clientAgreementView', method: 'updateAgreement', act: (p) => p.tap('agreeButton1'), fallback: 'loginView', title: 'Fout' },
  { family: 'partner', user: 'b2b', home: 'B2BHomeView', method: 'getB2BSingleAssignment', act: (p) => p.tap('#B2BHomeView [data-item] [data-detail]'), fallback: 'B2BHomeView', title: 'Informatie ophalen niet mogelijk' },
];

for (const c of CASES) {
  journey(`a failure of ${c.method} (${c.family}) shows its alert over ${c.fallback}`, async (s) => {
    const { page } = s;
    await login(page, c.user);
    await page.onScreen(c.home);
    // The agreement screen is recognised by its button, the others by a first list row.
    await page.waitVisible(`#${c.home} ${c.family === 'agreement' ? '#agreeButton1' : '[data-item]'}`);
    // Added only once the home content shows, so login and the first load come before the fault.
    s.standin.faults.add({ method: c.method, mode: 'http', status: 500 });
    await c.act(page);
    await page.alertIs(c.title, 'Er is een fout opgetreden');
    await page.waitVisible(c.fallback);
    // Checked again after the fallback shows, to prove that the alert still stands over it.
    await page.shown('[role="alertdialog"]', true);
    await page.shot(`failure-${c.family}`);
    await page.answer('OK');
    await page.onScreen(c.fallback);
  });
}
