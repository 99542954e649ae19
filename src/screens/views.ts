// Views by screen name. Role areas add theirs when their code loads.
import type { TemplateResult } from 'lit-html';
import type { App } from '../shell/app';

export type ScreenView = (app: App) => TemplateResult;

export const screenViews = new Map<string, ScreenView>();

export function registerView(name: string, view: ScreenView): void {
  screenViews.set(name, view);
}

/** Runs a handler through the app's one entry, so it renders once afterwards. */
export function on<E extends Event>(app: App, handler: (event: E) => void): (event: E) => void {
  return (event: E) => app.run(() => handler(event));
}
