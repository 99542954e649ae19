// Asking the office to send the login details to an e-mail address.
import type { App } from '../shell/app';
import { validateEmail } from '../shell/validation';

export function createLostLogins(app: App) {
  const state = { email: '' };

  function lostLoginsViewShow(): void {
    const h = app.layouts.headers.lostLogins;
    h.back = true;
    h.backTarget = { screen: 'loginView', params: {} };
    h.drawer = false;
    h.about = true;
    state.email = '';
  }

  function sendLoginsClick(): void {
    const email = state.email;
    if (!validateEmail(email)) {
      app.showAlert(app.t('Het emailadres is ongeldig', 'The email address is not valid'), app.text('errorMessage3'), 'OK', {
        focus: 'sendLoginsEmail',
      });
      return;
    }
    // The offers screen's reference is not held yet at this point.
    // Nobody is logged in here, though a refused login may have left its typed password in the session.
    const anonymous = { credentials: ['', ''] as const };
    app.call('sendLogins', { uniqueReference: app.offersReference, clientEmail: email }, (reply) => {
      if (reply === 'OK') {
        app.sendToastMessage(app.t('De login gegevens zijn naar uw email adres verstuurd', 'The login details are sent to your email address'));
        app.navigate('loginView');
      } else if (reply === 'NotFound') {
        app.sendLongToastMessage(
          app.t(
            'Het opgegeven email adres is onbekend. Wij nemen zo spoedig mogelijk contact met u op.',
            'The email address provided is unknown. We will contact you as soon as possible.',
          ),
        );
        app.navigate('loginView');
      }
    }, anonymous);
  }

  app.registerScreen({ name: 'lostLoginsView', layout: 'lostLogins', keepsInput: true, show: lostLoginsViewShow });
  return { state, sendLoginsClick };
}

export type LostLogins = ReturnType<typeof createLostLogins>;
