// The client's inbox with one message, and the FAQ behind an assignment's "Help" tab.
import { ANSWER_SCREEN, createClientFAQ, FAQ_SCREEN } from '../../messages/faq';
import { createClientInbox, INBOX_SCREEN, MESSAGE_SCREEN } from '../../messages/inbox';
import type { App } from '../../shell/app';
import '../rich-text';
import { registerView } from '../views';
import { clientFAQDetailsView, clientFAQView, clientMessageDetailsView, clientMessagesView } from './messages-view';

/**
 * The list and the page behind it must share one object: the tap in the list sets the id on
 * `inbox`, and the message page reads its state. With an object each, the page would never learn
 * what was tapped. The same holds for the two `faq` screens.
 */
export function installClientMessages(app: App): void {
  const inbox = createClientInbox(app);
  const faq = createClientFAQ(app);
  registerView(INBOX_SCREEN, (a) => clientMessagesView(a, inbox));
  registerView(MESSAGE_SCREEN, (a) => clientMessageDetailsView(a, inbox));
  registerView(FAQ_SCREEN, (a) => clientFAQView(a, faq));
  registerView(ANSWER_SCREEN, (a) => clientFAQDetailsView(a, faq));
}
