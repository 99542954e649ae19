/*
 * Checks when an address reaches the device's opener and when an alert appears instead. The kind
 * of report passed to downloadReportClick decides the route: 'viewReport' asks about data costs
 * first, 'sampleReport' opens directly. The opener in the rig records addresses and can be told to
 * fail, so the tests read the outcome from it.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig } from '../shell/testing';
import { createReportOpener } from './report';

function rig(language?: string) {
  const r = makeRig();
  if (language) r.app.session.set('deviceLanguage', language);
  return { ...r, report: createReportOpener(r.app) };
}

const NL_QUESTION =
  'Om extra datakosten te voorkomen, raden wij u aan om het rapport te downloaden wanneer u met het internet danwel Wi-Fi verbonden bent. Wilt u doorgaan met het downloaden van het rapport?';
const EN_QUESTION = 'To avoid extra data costs, we recommend downloading the report when connected to the internet using WiFi. Do you want to continue to download the report?';

describe('opening the report', () => {
  it.each([
    ['NL', NL_QUESTION, 'Bevestig'],
    ['EN', EN_QUESTION, 'Confirm'],
  ])('(%s) opens the report address only after the data-cost question', async (language, question, title) => {
    const r = rig(language);
    // The raw space must come out as %20, while '?', '=' and '&' stay as they are.
    const address = 'https://reports.test/OV-1?token=a b&x=1';
    r.report.downloadReportClick('viewReport', address);
    expect(r.dialogs.top).toMatchObject({ kind: 'confirm', text: question, title });
    expect(r.opener.opened).toEqual([]);
    r.dialogs.top?.answer(2);
    await flush();
    expect(r.opener.opened).toEqual(['https://reports.test/OV-1?token=a%20b&x=1']);
    // The report is handed to the opener, not fetched through the app's own requests.
    expect(r.http.sent).toEqual([]);
  });

  it('opens nothing when the question is declined', async () => {
    const r = rig();
    r.report.downloadReportClick('viewReport', 'https://reports.test/OV-1');
    r.dialogs.top?.answer(1);
    await flush();
    expect(r.opener.opened).toEqual([]);
  });

  it('opens the sample report at once', () => {
    const r = rig();
    r.report.downloadReportClick('sampleReport', 'http://reports.test/voorbeeld.pdf');
    expect(r.dialogs.dialogs).toEqual([]);
    expect(r.opener.opened).toEqual(['http://reports.test/voorbeeld.pdf']);
  });

  // Other schemes are refused whatever their letter case, and so is a relative path. The last
  // three have hosts with a soft hyphen, a zero-width space and an accented letter; a URL parser
  // would drop the first two and turn the third into punycode, so they have to be caught in the
  // address as given.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan#Intent;end', '/reports/1.pdf', '', 'https://rep\u00ADorts.test/1.pdf', 'https://reports\u200B.test/1.pdf', 'https://rëports.test/1.pdf'])(
    'refuses %j with the error alert',
    (address) => {
      const r = rig('EN');
      r.report.downloadReportClick('sampleReport', address);
      expect(r.opener.opened).toEqual([]);
      expect(r.dialogs.top).toMatchObject({ kind: 'alert', text: 'An error has occured', title: 'Error', buttons: ['OK'] });
    },
  );

  it('tells the user when the device could not open it', async () => {
    const r = rig();
    // The failure arrives after the call has returned, hence the flush before the alert is
    // checked.
    r.opener.fails = true;
    r.report.downloadReportClick('sampleReport', 'https://reports.test/voorbeeld.pdf');
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
  });
});
