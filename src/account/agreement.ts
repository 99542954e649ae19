// The client's agreement: read it in either language, sign it where the firm
// asks for a signature, and accept or reject it.
import type { App } from '../shell/app';
import { field, firstRecord } from '../shell/records';
import { selectorOf, type LanguageSelector } from '../shell/texts';
import { loginOf } from './login';

/** What the agreement needs from the signature area; the view attaches the real one. */
export interface SignatureSurface {
  isEmpty(): boolean;
  /** The drawing as a PNG data URL. */
  toDataURL(): string;
  clear(): void;
}

export interface AgreementState {
  /** Whether a record has been shown since the screen was last opened. */
  built: boolean;
  /** The selected button of the language choice; undefined until it is created. */
  choice: LanguageSelector | undefined;
  /** The language of the texts shown; it follows the choice once the service confirms. */
  shown: LanguageSelector;
  agreeDutch: string;
  disagreeDutch: string;
  agreeEnglish: string;
  disagreeEnglish: string;
  signatureRequiredTextDutch: string;
  signatureRequiredTextEnglish: string;
  clearSignatureDutch: string;
  clearSignatureEnglish: string;
  /** The agreement texts as the service sends them (may carry markup). */
  DutchAgreement: string;
  EnglishAgreement: string;
  /** The Dutch prompt; a signature is required when it is not empty. */
  sigRequired: string;
  agreementUniqueID: string;
  /** False when the client can only acknowledge. */
  rejectShown: boolean;
  signature: SignatureSurface | undefined;
}

export function emptyAgreement(): AgreementState {
  return {
    built: false,
    choice: undefined,
    shown: 0,
    agreeDutch: '',
    disagreeDutch: '',
    agreeEnglish: '',
    disagreeEnglish: '',
    signatureRequiredTextDutch: '',
    signatureRequiredTextEnglish: '',
    clearSignatureDutch: '',
    clearSignatureEnglish: '',
    DutchAgreement: '',
    EnglishAgreement: '',
    sigRequired: '',
    agreementUniqueID: '',
    rejectShown: true,
    signature: undefined,
  };
}

/** Fills the state from the agreement record. */
export function fillAgreement(state: AgreementState, record: Record<string, unknown>, language: LanguageSelector): void {
  state.agreementUniqueID = field(record, 'agreementUniqueReference');
  state.DutchAgreement = field(record, 'agreementText');
  state.EnglishAgreement = field(record, 'agreementTextEN');
  state.agreeDutch = field(record, 'agreeButtonText');
  state.agreeEnglish = field(record, 'agreeButtonTextEN');
  state.disagreeDutch = field(record, 'disagreeButtonText');
  state.disagreeEnglish = field(record, 'disagreeButtonTextEN');
  state.signatureRequiredTextDutch = field(record, 'signatureRequiredText');
  state.signatureRequiredTextEnglish = field(record, 'signatureRequiredTextEN');
  state.clearSignatureDutch = field(record, 'signatureClear');
  state.clearSignatureEnglish = field(record, 'signatureClearEN');
  state.sigRequired = state.signatureRequiredTextDutch;
  state.rejectShown = state.disagreeDutch !== '';
  state.shown = language;
  state.built = true;
}

/** The texts on screen, in the language shown. */
export function agreementTexts(state: AgreementState) {
  const en = state.shown === 1;
  return {
    agree: en ? state.agreeEnglish : state.agreeDutch,
    disagree: en ? state.disagreeEnglish : state.disagreeDutch,
    prompt: en ? state.signatureRequiredTextEnglish : state.signatureRequiredTextDutch,
    clear: en ? state.clearSignatureEnglish : state.clearSignatureDutch,
    agreement: en ? state.EnglishAgreement : state.DutchAgreement,
  };
}

export function signatureRequired(state: AgreementState): boolean {
  return state.sigRequired !== '';
}

export function createAgreement(app: App, state: AgreementState = emptyAgreement(), relogin: (routed: (screen: string | undefined) => void) => void = (routed) => defaultRelogin(app, routed)) {
  function onClientAgreementViewBeforeShow(): void {
    state.choice = selectorOf(app.deviceLanguage);
  }

  function onClientAgreementViewShow(): void {
    const h = app.layouts.headers.clientAgreement;
    h.back = false;
    h.drawer = true;
    h.drawerName = 'clientMenuDrawer';
    h.about = true;
    app.layouts.footerShown = false;
    // A signature drawn earlier and not sent goes with the old build.
    state.built = false;
    state.signature?.clear();
    app.call('getClientAgreementDetails', {}, (reply) => {
      const record = firstRecord(reply);
      if (!record) {
        // Nothing to sign or read: the same as a load that failed.
        app.showAlert(app.text('errorMessage2'), app.text('errorMessage1'));
        app.navigate('loginView');
        return;
      }
      fillAgreement(state, record, selectorOf(app.deviceLanguage));
      state.signature?.clear();
      app.scrollToTop('clientAgreementView');
    });
  }

  /** The language choice: the service stores it, then the texts switch in place. */
  function selectAgreementLanguage(selector: LanguageSelector): void {
    if (state.choice === selector) return;
    state.choice = selector;
    app.changeLanguage(selector, 1, 'clientAgreementView', () => switchAgreementLanguage(selector));
  }

  /** Buttons, prompt, clear label and text; the reject buttons' hiding and the drawing stay. */
  function switchAgreementLanguage(selector: LanguageSelector): void {
    state.shown = selector;
  }

  function agreeClick(): void {
    if (signatureRequired(state) && (state.signature?.isEmpty() ?? true)) {
      app.showAlert(app.t('Uw handtekening ontbreekt', 'Your signature is missing'), app.text('errorMessage3'), 'OK');
      app.scrollToTop('clientAgreementView');
      return;
    }
    sendAnswer('a');
  }

  function disagreeClick(): void {
    sendAnswer('d');
  }

  function clearSignatureClick(): void {
    state.signature?.clear();
  }

  function sendAnswer(answer: 'a' | 'd'): void {
    const required = signatureRequired(state);
    const signatureData = required ? (state.signature?.toDataURL() ?? '') : '';
    app.call('updateAgreement', { uniqueReference: answer + state.agreementUniqueID, signatureData }, (reply) => {
      if (reply !== 'OK') return;
      if (required) state.signature?.clear();
      if (answer === 'a') {
        app.sendToastMessage(app.t('Bedankt', 'Thank you'));
        // A next open agreement routes here again, where a navigation does nothing: build it anew.
        relogin((screen) => {
          if (screen === 'clientAgreementView' && app.route?.screen === 'clientAgreementView') {
            onClientAgreementViewBeforeShow();
            onClientAgreementViewShow();
          }
        });
      } else {
        app.sendToastMessage(app.t('Orvenda heeft een bericht ontvangen dat u niet akkoord gaat', 'Orvenda has been informed that you do not agree'));
        app.navigate('loginView');
      }
    });
  }

  function attachSignature(surface: SignatureSurface | undefined): void {
    state.signature = surface;
  }

  app.registerScreen({ name: 'clientAgreementView', layout: 'clientAgreement', beforeShow: onClientAgreementViewBeforeShow, show: onClientAgreementViewShow });

  return { state, selectAgreementLanguage, switchAgreementLanguage, agreeClick, disagreeClick, clearSignatureClick, attachSignature };
}

/** Accepting logs in again with what the login form still holds. */
function defaultRelogin(app: App, routed: (screen: string | undefined) => void): void {
  const login = loginOf(app);
  if (login) login.authenticateUser(routed);
  else app.navigate('loginView');
}

export type Agreement = ReturnType<typeof createAgreement>;
