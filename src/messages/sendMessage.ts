// A message about one assignment to the office: one form per role, each in
// its role's layout, returning to that role's general screen.
import type { App } from '../shell/app';
import type { LayoutName } from '../shell/layouts';
import type { RoleHome } from '../shell/methods';

export type SendMessageScreen = 'agentSendMessageView' | 'clientSendMessageView' | 'B2BSendMessageView';
export type MessageRole = 'agent' | 'client' | 'b2b';

export interface MessageFormDef {
  layout: Extract<LayoutName, 'agent' | 'client' | 'B2B'>;
  type: MessageRole;
  /** The text area's id. */
  field: string;
  general: string;
  home: RoleHome;
}

/**
 * Layout and type name the role separately and differ in case for the third one: the layout is
 * 'B2B' while the type is 'b2b'. The Record type makes the compiler demand an entry for each
 * screen.
 */
export const MESSAGE_FORMS: Record<SendMessageScreen, MessageFormDef> = {
  agentSendMessageView: { layout: 'agent', type: 'agent', field: 'messageAgent', general: 'agentAssignmentDetailsView', home: 'agentHomeView' },
  clientSendMessageView: { layout: 'client', type: 'client', field: 'messageClient', general: 'clientAssignmentDetailsView', home: 'clientHomeView' },
  B2BSendMessageView: { layout: 'B2B', type: 'b2b', field: 'messageB2B', general: 'B2BAssignmentDetailsView', home: 'B2BHomeView' },
};

/**
 * The way back from a role to its screen. It must agree with the type fields in MESSAGE_FORMS, as
 * role() goes through both tables: 'b2b' gives B2BSendMessageView, whose entry has type 'b2b'
 * again.
 */
const FORM_OF_TYPE: Record<MessageRole, SendMessageScreen> = {
  agent: 'agentSendMessageView',
  client: 'clientSendMessageView',
  b2b: 'B2BSendMessageView',
};

/**
 * Compared with the string's length as typed, so 'Hoi' (3) is refused and 'Hoi!' (4) is sent.
 */
const MIN_MESSAGE_LENGTH = 4;

export interface SendMessageState {
  message: string;
}

/**
 * Registers one role's message form. `reference` gives the reference that the
 * role's general screen keeps (`uniqueReferenceMessage`), read at sending.
 */
export function createSendMessage(app: App, screen: SendMessageScreen, reference: () => string, state: SendMessageState = { message: '' }) {
  const own = MESSAGE_FORMS[screen];

  /** The role named by the route's `type`; the form's own role when it names none. */
  function role(): MessageFormDef {
    // Parameters count only while the route is on this form; another screen's type must not decide
    // where this one returns to.
    const type = app.route?.screen === screen ? app.route.params.type : undefined;
    // The own-property check keeps a type such as 'toString' from finding an inherited member;
    // like any unknown type, it falls back to the form's own role.
    const named = type && Object.hasOwn(FORM_OF_TYPE, type) ? FORM_OF_TYPE[type as MessageRole] : undefined;
    return named ? MESSAGE_FORMS[named] : own;
  }

  function backToGeneral(def: MessageFormDef): void {
    app.navigate(def.general, { uniqueReference: reference() });
  }

  function sendMessageViewBeforeShow(): void {
    app.layouts.showAsForm(own.layout);
    app.scrollToTop(screen);
  }

  function sendMessageClick(): void {
    // Fixed before the call, so a route that changes while the reply is awaited can't alter the
    // destination.
    const def = role();
    const message = state.message;
    if (message.length < MIN_MESSAGE_LENGTH) {
      app.showAlert('Vul uw bericht in', 'Geen bericht', 'OK', { lang: 'NL' });
      return;
    }
    app.call(
      'sendMessage',
      { uniqueReference: reference(), message },
      (reply) => {
        if (reply === 'OK') {
          // Emptied only after 'OK'. On another reply the text stays in the state and the user
          // remains on the form, able to send it again.
          state.message = '';
          app.sendToastMessage('Uw bericht wordt zsm in behandeling genomen', { lang: 'NL' });
          backToGeneral(def);
        } else {
          app.showAlert(app.text('errorMessage4'), app.text('errorMessage3'), 'OK');
        }
      },
      { fallback: def.home },
    );
  }

  function cancelMessageClick(): void {
    state.message = '';
    backToGeneral(role());
  }

  app.registerScreen({ name: screen, layout: own.layout, keepsInput: true, beforeShow: sendMessageViewBeforeShow });

  return { screen, def: own, state, sendMessageClick, cancelMessageClick };
}

export type SendMessageForm = ReturnType<typeof createSendMessage>;
