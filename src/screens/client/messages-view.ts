/*
 * Draws the client's inbox and FAQ, each as a list and a page for one entry. A tap in a list
 * passes the entry's id to the inbox or FAQ object, and the page draws the record groups found in
 * that same object's state. Nothing is stored here.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ClientFAQ } from '../../messages/faq';
import type { ClientInbox } from '../../messages/inbox';
import type { App } from '../../shell/app';
import { groupedListView } from '../list-view';
import { recordGroups } from '../widgets';
import './extras-inbox.css';

/**
 * Unlike the FAQ list, this one gets a `refresh` action, which loads the messages again.
 */
export function clientMessagesView(app: App, inbox: ClientInbox): TemplateResult {
  return html`<div class="list-screen">
    ${groupedListView(
      app,
      inbox.list,
      { open: (id) => inbox.setMessageID(id), refresh: () => inbox.loadClientMessages() },
      app.route?.screen === 'clientMessagesView',
    )}
  </div>`;
}

/**
 * `state.message` already holds a list of groups, so it goes to `recordGroups` as it is.
 */
export function clientMessageDetailsView(app: App, inbox: ClientInbox): TemplateResult {
  return html`<div class="screen-body client-message">${recordGroups(app, inbox.state.message)}</div>`;
}

export function clientFAQView(app: App, faq: ClientFAQ): TemplateResult {
  return html`<div class="list-screen faq-list">
    ${groupedListView(app, faq.list, { open: (id) => faq.setFAQID(id) }, app.route?.screen === 'clientFAQView')}
  </div>`;
}

export function clientFAQDetailsView(app: App, faq: ClientFAQ): TemplateResult {
  return html`<div class="screen-body client-faq-answer">${recordGroups(app, faq.state.answer)}</div>`;
}
