/*
 * Checks the titles that `screenTitle` gives, first by sweeping the role lists in both languages
 * and then by exact wording. Each test builds its own rig and sets `deviceLanguage` on its session
 * before asking for a title.
 */
import { describe, expect, it } from 'vitest';
import { makeRig } from '../shell/testing';
import { AGENT_SCREENS } from './agent/names';
import { B2B_ENTRY_SCREENS } from './b2b/names';
import { CLIENT_ENTRY_SCREENS } from './client/names';
import { screenTitle } from './screen-titles';

/**
 * Added by hand to the role lists in the sweep below.
 */
const SHARED = ['loginView', 'lostLoginsView', 'aboutView'];

describe('screen titles', () => {
  it('every screen of every role has its own title in both languages', () => {
    const { app } = makeRig();
    // Misses are gathered rather than asserted one by one, so a failure names all of them at once,
    // such as "EN clientFAQView".
    const untitled: string[] = [];
    for (const language of ['NL', 'EN']) {
      app.session.set('deviceLanguage', language);
      for (const screen of [...SHARED, ...AGENT_SCREENS, ...CLIENT_ENTRY_SCREENS, ...B2B_ENTRY_SCREENS]) {
        // The brand name is what `screenTitle` falls back to when neither its table nor a detail
        // tab knows the screen.
        if (screenTitle(app, screen) === 'Orvenda') untitled.push(`${language} ${screen}`);
      }
    }
    expect(untitled).toEqual([]);
  });

  // The rows cover both sources: `clientHomeView` is in the title table, while
  // `clientAssignmentObjectDetailsView` is titled through its tab.
  it.each([
    ['clientAssignmentObjectDetailsView', 'NL', 'Opdracht: Onderpand'],
    ['clientAssignmentObjectDetailsView', 'EN', 'Assignment: Object'],
    ['agentAssignmentClientDetailsView', 'EN', 'Opdracht: Cliënt'],
    ['B2BAssignmentReportDetailsView', 'EN', 'Opdracht: Rapport'],
    ['clientHomeView', 'EN', 'My assignments'],
    ['agentSendMessageView', 'EN', 'Bericht aan kantoor'],
  ])('%s in %s is "%s": only clients read English', (screen, language, title) => {
    const { app } = makeRig();
    app.session.set('deviceLanguage', language);
    expect(screenTitle(app, screen)).toBe(title);
  });

  it('a detail tab relabelled for the business line titles its screen the same way', () => {
    const { app } = makeRig();
    // Changes the label on the rig's layout state, Dutch first and English second.
    app.layouts.tab('clientAssignmentTabStrip', 'clientAgentAssignmentIcon').label = ['Notaris', 'Notary'];
    app.session.set('deviceLanguage', 'EN');
    expect(screenTitle(app, 'clientAssignmentAgentDetailsView')).toBe('Assignment: Notary');
  });
});
