import { html } from 'lit-html';
import type { App } from '../shell/app';

/** A calm note for a screen whose content is not in this version yet. */
export function upcomingView(app: App, dutch: string, english: string) {
  return html`<div class="screen-body">
    <section class="record-group upcoming">
      <p class="explain">${app.t(dutch, english)}</p>
    </section>
  </div>`;
}
