// A client the firm has no e-mail address for gives one before going on.
import type { App } from '../shell/app';
import { validateEmail } from '../shell/validation';

export const CLIENT_EMAIL_MAXLENGTH = 100;

export function createEmailCompletion(app: App) {
  const state = { clientEmail: '' };

  // Runs at each show and sets the header flags itself. There is no back button; the drawer and
  // the about button are the ways out besides a valid address.
  function clientNoEmailViewShow(): void {
    const h = app.layouts.headers.clientNoEmail;
    h.back = false;
    h.drawer = true;
    h.drawerName = 'clientMenuDrawer';
    h.about = true;
    app.layouts.footerShown = false;
    state.clientEmail = '';
  }

  function updateClientEmailClick(): void {
    const email = state.clientEmail;
    // Returning here keeps the rejected text in the field for correction.
    if (!validateEmail(email)) {
      app.showAlert(app.t('Het emailadres is ongeldig', 'The email address is not valid'), app.text('errorMessage3'), 'OK', { focus: 'clientEmail' });
      return;
    }
    // The callback sees answered requests: exactly 'OK' moves on, while another reply alerts and
    // leaves screen and address as they are.
    app.call('updateClientEmail', { uniqueReference: app.offersReference, clientEmail: email }, (reply) => {
      if (reply === 'OK') app.navigate('clientHomeView');
      else app.showAlert(app.text('errorMessage2'), app.text('errorMessage3'), 'OK');
    });
  }

  app.registerScreen({ name: 'clientNoEmailView', layout: 'clientNoEmail', keepsInput: true, show: clientNoEmailViewShow });
  return { state, updateClientEmailClick };
}

export type EmailCompletion = ReturnType<typeof createEmailCompletion>;
