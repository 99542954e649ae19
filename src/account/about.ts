// Version and contact details; the back button returns to the family it was opened from.
import type { App, Route } from '../shell/app';

const BACK_TARGETS: Record<string, Route> = {
  agent: { screen: 'agentHomeView', params: { list: 'all' } },
  client: { screen: 'clientHomeView', params: {} },
  B2B: { screen: 'B2BHomeView', params: {} },
  clientNoEmail: { screen: 'clientNoEmailView', params: {} },
  clientAgreement: { screen: 'clientAgreementView', params: {} },
  lostLogins: { screen: 'lostLoginsView', params: {} },
};

export function aboutBackTarget(type: string | undefined): Route | undefined {
  return type === undefined ? undefined : BACK_TARGETS[type];
}

export function createAbout(app: App) {
  function onAboutBeforeShow(): void {
    const h = app.layouts.headers.about;
    h.back = true;
    h.drawer = false;
  }

  function onAboutShow(route: Route): void {
    app.layouts.footerShown = false;
    // From a form, back is that form with what was typed; elsewhere the family's home.
    app.layouts.headers.about.backTarget = app.aboutReturn ?? aboutBackTarget(route.params.type);
  }

  app.registerScreen({ name: 'aboutView', layout: 'about', beforeShow: onAboutBeforeShow, show: onAboutShow });
}
