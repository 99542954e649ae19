// The client's language setting, kept by the service for the next login.
import type { App } from '../shell/app';
import { selectorOf, type LanguageSelector } from '../shell/texts';

export function createLanguageSetting(app: App) {
  const state: { choice: LanguageSelector } = { choice: 0 };

  // Reads the choice from the app at each show, because a login can change the language in the
  // meantime.
  function onChangeLanguageViewBeforeShow(): void {
    app.layouts.footerShown = false;
    const h = app.layouts.headers.client;
    h.drawer = false;
    h.back = true;
    h.backTarget = { screen: 'clientAccountView', params: {} };
    state.choice = selectorOf(app.deviceLanguage);
  }

  function selectLanguage(selector: LanguageSelector): void {
    // Picking the current language again does nothing. With choice 0, selector 0 stops here, while
    // selector 1 is stored first and then passed to `changeLanguage`.
    if (selector === state.choice) return;
    state.choice = selector;
    app.changeLanguage(selector, 1);
  }

  app.registerScreen({ name: 'changeLanguageView', layout: 'client', beforeShow: onChangeLanguageViewBeforeShow });
  return { state, onChangeLanguageViewBeforeShow, selectLanguage };
}

export type LanguageSetting = ReturnType<typeof createLanguageSetting>;
