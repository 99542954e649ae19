// The client's extra products: the list behind the "Extra" tab and one product.
import type { App } from '../../shell/app';
import { createClientExtras, EXTRA_DETAIL_SCREEN, EXTRA_LIST_SCREEN } from '../../tracking/extras';
import { registerView } from '../views';
import { clientExtraDetailsView, clientExtraView } from './extras-view';

export function installClientExtras(app: App): void {
  const extras = createClientExtras(app);
  registerView(EXTRA_LIST_SCREEN, (a) => clientExtraView(a, extras));
  registerView(EXTRA_DETAIL_SCREEN, (a) => clientExtraDetailsView(a, extras));
}
