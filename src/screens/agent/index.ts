// The agent's area: lists, the five detail screens and the forms.
import { emptyKept } from '../../agent/kept';
import type { App } from '../../shell/app';
import '../rich-text';
import { installAgentForms } from './forms';
import { installAgentLists } from './lists';

export function install(app: App): void {
  const kept = emptyKept();
  installAgentLists(app, kept);
  installAgentForms(app, kept);
}
