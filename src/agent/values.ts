// The values form: the market value and, with a renovation, the value after it.
import type { App } from '../shell/app';
import { wholeNumberPart, type AgentKept } from './kept';

const LIMIT = 10000000;

export interface ValuesState {
  marktwaarde: string;
  marktwaardeNaVerbouwing: string;
}

/**
 * An amount in euros as a whole number, with cents where given; nothing else
 * reads as one. Another notation (1e9, 5e-3, or "1.000,50", which a number
 * field hands over as "1.00050") would be sent as a different value than the
 * one meant, so it is refused like any other wrong value.
 */
const AMOUNT = /^\d+(?:[.,]\d{1,2})?$/;

/** Whole-number part above 0 and below ten million; the text itself is what is sent. */
export function valueInRange(text: string): boolean {
  if (!AMOUNT.test(text)) return false;
  const n = wholeNumberPart(text);
  return n > 0 && n < LIMIT;
}

export function createValuesForm(app: App, kept: AgentKept, state: ValuesState = { marktwaarde: '', marktwaardeNaVerbouwing: '' }) {
  // Needed before leaving because the prefill skips kept values of 0: without it, an old entry
  // would still be there at the next opening.
  function empty(): void {
    state.marktwaarde = '';
    state.marktwaardeNaVerbouwing = '';
  }

  function backToReport(): void {
    // The route takes the message reference, while the request below takes the values reference;
    // the two must not be swapped.
    app.navigate('agentAssignmentReportDetailsView', { uniqueReference: kept.uniqueReferenceMessage });
  }

  function addValuesViewBeforeShow(): void {
    app.layouts.showAsForm('agent');
    addValuesClick();
    app.scrollToTop('addValuesView');
  }

  function addValuesClick(): void {
    // 0 means that no value was kept, so the field is left as it is instead of showing '0'.
    if (kept.marktwaardeFromDB !== 0) state.marktwaarde = String(kept.marktwaardeFromDB);
    if (kept.marktwaardeNaVerbouwingFromDB !== 0) state.marktwaardeNaVerbouwing = String(kept.marktwaardeNaVerbouwingFromDB);
  }

  function updateValuesClick(): void {
    const after = state.marktwaardeNaVerbouwing;
    // The second value is optional: '' skips its check, but '0' is refused.
    if (!valueInRange(state.marktwaarde) || (after !== '' && !valueInRange(after))) {
      app.showAlert('Waarden zijn niet juist ingevoerd', app.text('errorMessage3'), 'OK');
      return;
    }
    app.call(
      'addValues',
      { uniqueReference: kept.uniqueReferenceValues, marktwaarde: state.marktwaarde, marktwaardeNaVerbouwing: after },
      (reply) => {
        // 'lateReasonRequired' matches neither branch, so the entries and the screen stay without
        // an alert from here.
        if (reply === 'OK') {
          app.sendToastMessage('Bedankt voor het doorgeven');
          empty();
          backToReport();
        } else if (reply !== 'lateReasonRequired') {
          app.showAlert(app.text('errorMessage2'), app.text('errorMessage3'), 'OK');
        }
      },
    );
  }

  function cancelValuesClick(): void {
    empty();
    backToReport();
  }

  app.registerScreen({ name: 'addValuesView', layout: 'agent', keepsInput: true, beforeShow: addValuesViewBeforeShow });

  return { state, addValuesClick, updateValuesClick, cancelValuesClick };
}

export type ValuesForm = ReturnType<typeof createValuesForm>;
