// The frame around every screen: header, drawers, the screen, the footer tab
// strip, dialogs, toasts and the loading indicator.
import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { App } from '../shell/app';
import type { DialogQueue } from '../shell/feedback';
import { LAYOUTS, type DrawerName, type LayoutName, type StripName, type TabState } from '../shell/layouts';
import { selectorOf } from '../shell/texts';
import { pageLang } from './page-language';
import { screenTitle } from './screen-titles';
import { on, screenViews } from './views';

/**
 * All three drawers are in the page at once, so each logout button needs an id of its own. A label
 * is a function because the client's follows the display language and must be read at each render.
 */
const DRAWERS: { name: DrawerName; logoutId: string; label: (app: App) => string }[] = [
  { name: 'agentMenuDrawer', logoutId: 'logoffAgent', label: () => 'Log uit' },
  { name: 'clientMenuDrawer', logoutId: 'logoffClient', label: (app) => app.text('logoffClient') },
  { name: 'B2BMenuDrawer', logoutId: 'logOffB2B', label: () => 'Log uit' },
];

/**
 * Time in milliseconds up to which a click is swallowed; 0 when none is due. It lives outside the
 * button because the button may be gone by the time the click comes.
 */
let suppressClickUntil = 0;

/**
 * Header buttons of some layouts act when the finger touches them; the click
 * that follows the touch must not land on the next screen.
 */
export function swallowClickAfterTouch(event: MouseEvent): void {
  // A touch at 1000 sets the limit to 1600: a click at 1200 is swallowed, one at 1700 goes
  // through. This must hear the click before the elements it shields, or their handlers have
  // already run.
  if (Date.now() < suppressClickUntil) {
    event.stopPropagation();
    event.preventDefault();
    // One touch swallows one click; a second click within the same window gets through.
    suppressClickUntil = 0;
  }
}

/**
 * A new press starts afresh. WebKit sends no click when the pressed button is gone by
 * the release (the screen it opened has none), so the next press's click must not be swallowed.
 */
export function pressStarted(): void {
  // Has to run before the header button's own pointerdown handler; after it, this would wipe the
  // limit that the button has just set.
  suppressClickUntil = 0;
}

/**
 * Builds one header button in one of two modes. Where the layout acts on touch, the main button's
 * press runs the action, and the click handler answers only clicks with detail 0, which come from
 * the keyboard or from script rather than a pointer; without that check a touch could act twice.
 * Elsewhere each click acts. The swallow limit is set before the action runs, so it already stands
 * when the screen changes.
 */
function headerButton(app: App, layout: LayoutName, kind: 'drawer' | 'back' | 'about', label: string, action: () => void, icon: TemplateResult): TemplateResult {
  const touch = LAYOUTS[layout].actOnTouch;
  const act = on(app, action);
  return html`<button
    type="button"
    class="header-button hb-${kind}"
    data-header-button=${kind}
    aria-label=${label}
    @pointerdown=${touch
      ? (e: PointerEvent) => {
          if (e.button !== 0) return;
          suppressClickUntil = Date.now() + 600;
          act(e);
        }
      : nothing}
    @click=${touch ? (e: MouseEvent) => (e.detail === 0 ? act(e) : undefined) : act}
  >
    ${icon}
  </button>`;
}

function headerView(app: App, layout: LayoutName): TemplateResult {
  // The flags are state that can change while a layout is in use, so they are read at each render;
  // LAYOUTS holds the fixed part. The about button needs both: the flag, and an aboutType for
  // app.about() to pass on.
  const h = app.layouts.headers[layout];
  // A const keeps its narrowed type inside the click handler, where h.drawerName could be
  // undefined again to the compiler.
  const drawer = h.drawerName;
  return html`<ion-header class="app-header" id="header-${layout}">
    <ion-toolbar>
      <div class="toolbar">
        <div class="toolbar-side start">
          ${h.drawer && drawer ? headerButton(app, layout, 'drawer', 'Menu', () => app.openDrawer(drawer), menuIcon) : nothing}
          ${h.back ? headerButton(app, layout, 'back', app.t('Terug', 'Back'), () => app.back(), backIcon) : nothing}
        </div>
        <img class="brand-name" src="./brand/orvenda-wordmark.svg" alt="Orvenda" width="132" height="28" />
        <div class="toolbar-side end">
          ${h.about && LAYOUTS[layout].aboutType ? headerButton(app, layout, 'about', app.t('Over Orvenda', 'About Orvenda'), () => app.about(), brandIcon) : nothing}
        </div>
      </div>
    </ion-toolbar>
  </ion-header>`;
}

/**
 * A tab that is not shown stays in the page, hidden. Only an undefined badge is left out, so a
 * badge of 0 still appears. The click selects the tab before it navigates, and so also when
 * navigate returns early because the route is already shown.
 */
function tabView(app: App, strip: StripName, tab: TabState, selected: boolean): TemplateResult {
  const label = tab.label[selectorOf(app.deviceLanguage)];
  return html`<button
    type="button"
    role="tab"
    class="tab"
    id=${tab.id}
    ?hidden=${!tab.shown}
    aria-selected=${selected ? 'true' : 'false'}
    @click=${on(app, () => {
      app.layouts.select(strip, tab.id);
      app.navigate(tab.target.screen, tab.target.params);
    })}
  >
    <span class="tab-icon" aria-hidden="true">${tabIcon(tab.id)}</span>
    <span class="tab-label">${label}</span>
    ${tab.badge !== undefined ? html`<span class="badge-slot"><ion-badge class="badge">${tab.badge}</ion-badge></span>` : nothing}
  </button>`;
}

function footerView(app: App, layout: LayoutName): TemplateResult {
  const def = LAYOUTS[layout];
  if (layout === 'default') {
    // The default layout has a link in place of tabs. preventDefault keeps the browser from
    // following the hash, so the route changes through app.navigate alone.
    return html`<footer class="login-footer">
      <a href="#lostLoginsView" id="lostLoginsLink" @click=${on(app, (e: Event) => {
        e.preventDefault();
        app.navigate('lostLoginsView');
      })}>${app.text('lostLoginsLink')}</a>
    </footer>`;
  }
  // An empty template when the layout has no strip or the footer is switched off.
  if (!def.strip || !app.layouts.footerShown) return html``;
  const strip = app.layouts.strip(def.strip);
  return html`<footer class="tab-footer" id=${ifDefined(def.footerId)}>
    <nav role="tablist" class="tab-strip" id=${strip.id}>${strip.tabs.map((t) => tabView(app, strip.id, t, strip.selected === t.id))}</nav>
  </footer>`;
}

/**
 * A closed drawer stays in the page but is inert, so its logout button can't be focused or
 * pressed. Logging out is only a navigation to loginView here; no session state is cleared.
 */
function drawerView(app: App, d: (typeof DRAWERS)[number]): TemplateResult {
  // drawerOpen holds a single name, so at most one drawer is open.
  const open = app.drawerOpen === d.name;
  return html`<aside class="drawer ${open ? 'open' : ''}" id=${d.name} ?inert=${!open} aria-hidden=${open ? 'false' : 'true'}>
    <section class="drawer-group">
      <h2 class="drawer-title">Account</h2>
      <button type="button" class="drawer-logout" id=${d.logoutId} data-logout @click=${on(app, () => app.navigate('loginView'))}>${d.label(app)}</button>
    </section>
  </aside>`;
}

function dialogsView(app: App, dialogs: DialogQueue): TemplateResult {
  // Each waiting dialog is rendered, but only the last one is visible; the one below appears once
  // it is gone. Answers count from 1: with the buttons Nee and Ja, Ja answers 2, the number
  // App.confirm checks for. The last button gets the primary style.
  return html`${dialogs.dialogs.map((d, i) => {
    const top = i === dialogs.dialogs.length - 1;
    return html`<div class="dialog-backdrop" ?hidden=${!top}>
      <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="dialog-title-${d.id}" aria-describedby="dialog-text-${d.id}" lang=${ifDefined(pageLang(d.lang))}>
        <h2 class="dialog-title" id="dialog-title-${d.id}">${d.title}</h2>
        <p class="dialog-text" id="dialog-text-${d.id}">${d.text}</p>
        <div class="dialog-buttons">
          ${d.buttons.map((b, bi) => html`<button type="button" class="dialog-button ${bi === d.buttons.length - 1 ? 'primary' : ''}" @click=${on(app, () => d.answer(bi + 1))}>${b}</button>`)}
        </div>
      </div>
    </div>`;
  })}`;
}

/**
 * Screens built in this session, with the render at which each was last the
 * screen shown. A hidden screen keeps its elements (and its scroll position) as
 * it was left, without its template being evaluated again; a new session (the
 * login screen) drops every one, so a session leaves nothing behind.
 */
const built = new Map<string, number>();
/**
 * Sessions count from 0, so -1 matches none and the first render takes up the current session.
 */
let builtFor = -1;
/**
 * Rises with each render, which gives the current screen a new guard key every time.
 */
let renders = 0;

export function shellView(app: App, dialogs: DialogQueue): TemplateResult {
  const current = app.route?.screen;
  const layout = app.currentLayout;
  renders++;
  // Must come before the current screen is entered below, or its new entry would be cleared too.
  // Screens without an entry render as nothing, which removes their elements.
  if (app.sessionNumber !== builtFor) {
    built.clear();
    builtFor = app.sessionNumber;
  }
  // If render 7 shows a list and render 8 a detail screen, the list keeps 7 while the detail gets
  // 8. The guard sees 7 again and skips the list's view.
  if (current) built.set(current, renders);
  // Screens are matched by position in the map's insertion order, and one not built holds its
  // place with nothing; that is how a hidden screen keeps its own elements. Titles stand outside
  // the guard, so they are worked out at each render, for hidden screens too. The scrim lies
  // outside the inert page, so a tap on it can still close the drawer.
  return html`<ion-app class="app layout-${layout}">
    ${DRAWERS.map((d) => drawerView(app, d))}
    <div class="drawer-scrim ${app.drawerOpen ? 'open' : ''}" @click=${on(app, () => app.closeDrawer())}></div>
    <div class="page" ?inert=${!!app.drawerOpen}>
      ${current ? headerView(app, layout) : nothing}
      <main class="screens">
        ${[...screenViews.entries()].map(([name, view]) =>
          app.isRegistered(name) && built.has(name)
            ? html`<div class="screen ${name === current ? 'current' : ''}" id=${name} ?hidden=${name !== current}>
                <h1 class="screen-title" tabindex="-1">${screenTitle(app, name)}</h1>
                ${guard([built.get(name)], () => view(app))}
              </div>`
            : nothing,
        )}
      </main>
      <!-- A toast takes its own strip above the footer: the screen gives it room and nothing lies under it. -->
      <div class="toasts">${dialogs.toasts.map((t) => html`<div class="toast" role="status" lang=${ifDefined(pageLang(t.lang))}>${t.text}</div>`)}</div>
      ${current ? footerView(app, layout) : nothing}
    </div>
    ${dialogsView(app, dialogs)}
    <div class="loading" id="appLoading" ?hidden=${!app.loading} aria-live="polite">
      <div class="loading-box"><ion-spinner name="crescent"></ion-spinner></div>
    </div>
  </ion-app>`;
}

const menuIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;
const backIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
/**
 * The alt text is empty because the button around it carries the aria-label.
 */
const brandIcon = html`<img src="./brand/orvenda-mark.svg" alt="" width="28" height="28" />`;

function tabIcon(id: string): TemplateResult {
  // The agent's "clientAssignmentIcon" is the client tab itself, not a client-strip prefix.
  const name = id.replace(/AssignmentIcon$|Icon$/, '').toLowerCase();
  // The full name is tried before the prefix is cut. An id like "clientReportIcon" becomes
  // "clientreport", finds no entry, and then matches "report"; "clientIcon" matches "client" at
  // once, where cutting first would leave an empty name. Whatever matches neither way gets the
  // general icon.
  const path = TAB_ICONS[name] ?? TAB_ICONS[name.replace(/^(client|b2b)/, '')] ?? TAB_ICONS.general;
  return html`<svg viewBox="0 0 24 24"><path d=${path as string} fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/**
 * Keys must be in lower case and without the Icon ending, as tabIcon looks them up. A key that
 * includes the client or b2b prefix wins over the bare one. Keep "general": it is the fallback.
 * Paths are drawn as unfilled strokes in a 24 by 24 box.
 */
const TAB_ICONS: Record<string, string> = {
  general: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 8v5m0-8.5v.5',
  appointment: 'M5 6h14v14H5zM5 10h14M9 3v4m6-4v4',
  noappointment: 'M5 6h14v14H5zM5 10h14M9 3v4m6-4v4m-5 6l4 4m0-4l-4 4',
  appointmenttoday: 'M5 6h14v14H5zM5 10h14M9 3v4m6-4v4M12 13v3h3',
  report: 'M7 3h7l4 4v14H7zM14 3v4h4M10 12h5m-5 4h5',
  latereport: 'M7 3h7l4 4v14H7zM14 3v4h4M12 11v4l2 2',
  object: 'M4 11l8-7 8 7v9H4zM10 20v-5h4v5',
  client: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0',
  allassignments: 'M5 6h14M5 12h14M5 18h14',
  offer: 'M6 4h12v16H6zM9 9h6m-6 4h6',
  agent: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0',
  help: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm-2.5 6.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14m0 3v.5',
  status: 'M5 6h14M5 12h14M5 18h14',
  extra: 'M12 5v14M5 12h14',
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0',
  message: 'M4 6h16v10H8l-4 4z',
  contact: 'M4 6h16v12H4zm0 0l8 6 8-6',
  addproduct: 'M12 5v14M5 12h14',
};
