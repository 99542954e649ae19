/*
 * Draws one agent detail screen by looking up its content under the screen's name and handing that
 * to recordGroups.
 */
import { html } from 'lit-html';
import type { AgentDetails, DetailScreen } from '../../agent/details';
import type { App } from '../../shell/app';
import { recordGroups } from '../widgets';
import '../../styles/agent.css';

export function agentDetailsView(app: App, details: AgentDetails, screen: DetailScreen) {
  return html`<div class="screen-body agent-details">${recordGroups(app, details.content[screen])}</div>`;
}
