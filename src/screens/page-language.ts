// The page says which language it speaks, so a screen reader reads it in that voice.
import type { App } from '../shell/app';

/** The `lang` value of a display language; nothing when none is given. */
export function pageLang(language: 'NL' | 'EN' | undefined): string | undefined {
  return language === undefined ? undefined : language === 'EN' ? 'en' : 'nl';
}

/** `<html lang>` follows the display language; any value but "EN" is Dutch. */
export function followLanguage(app: App): void {
  const lang = pageLang(app.deviceLanguage === 'EN' ? 'EN' : 'NL')!;
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}
