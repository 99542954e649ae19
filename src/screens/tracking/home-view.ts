// The client's and the business partner's home lists.
import type { TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import type { B2BHome, ClientHome } from '../../tracking/lists';
import { groupedListView } from '../list-view';
import { PROGRESS_ITEM_HEIGHT, PROGRESS_MAIN_CLASS, progressItem } from './progress-view';
import './tracking.css';

/**
 * Draws each row with progressItem, which reads the row's data as progress steps and shows an
 * empty bar when it has none. The last argument is true only while this screen is the current
 * route, so it is false before the first navigation.
 */
export function clientHomeView(app: App, home: ClientHome): TemplateResult {
  return groupedListView(
    app,
    home.list,
    {
      open: (key) => home.setUniqueReferenceClient(key),
      refresh: () => home.loadClientAssignments(),
      item: progressItem,
      itemClass: PROGRESS_MAIN_CLASS,
      itemHeight: PROGRESS_ITEM_HEIGHT,
      search: false,
      selected: home.selected,
    },
    app.route?.screen === 'clientHomeView',
  );
}

/**
 * Leaves `search` unset where the client's list passes false; the route name is compared case and
 * all.
 */
export function b2bHomeView(app: App, home: B2BHome): TemplateResult {
  return groupedListView(
    app,
    home.list,
    {
      open: (key) => home.setUniqueReferenceB2B(key),
      refresh: () => home.loadB2BAssignments(),
      item: progressItem,
      itemClass: PROGRESS_MAIN_CLASS,
      itemHeight: PROGRESS_ITEM_HEIGHT,
      selected: home.selected,
    },
    app.route?.screen === 'B2BHomeView',
  );
}
