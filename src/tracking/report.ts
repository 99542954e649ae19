// Opening the report, or the sample report of an extra product, in the
// device's own browser.
import type { App } from '../shell/app';
import { webAddress } from '../shell/links';

export type ReportButton = 'viewReport' | 'sampleReport';

export function createReportOpener(app: App) {
  function openAddress(address: string): void {
    const href = webAddress(address);
    if (href === undefined) {
      app.showAlert(app.text('errorMessage2'), app.text('errorMessage3'), 'OK');
      return;
    }
    void app.ports.opener.open(href).catch(() => app.run(() => app.showAlert(app.text('errorMessage2'), app.text('errorMessage3'), 'OK')));
  }

  /** The sample report opens at once; the report after the data-cost question. */
  function downloadReportClick(button: ReportButton, address: string): void {
    if (button === 'sampleReport') {
      openAddress(address);
      return;
    }
    app.confirm(
      app.t(
        'Om extra datakosten te voorkomen, raden wij u aan om het rapport te downloaden wanneer u met het internet danwel Wi-Fi verbonden bent. Wilt u doorgaan met het downloaden van het rapport?',
        'To avoid extra data costs, we recommend downloading the report when connected to the internet using WiFi. Do you want to continue to download the report?',
      ),
      app.t('Bevestig', 'Confirm'),
      () => openAddress(address),
    );
  }

  return { downloadReportClick, openAddress };
}

export type ReportOpener = ReturnType<typeof createReportOpener>;
