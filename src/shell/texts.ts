// Texts that several screens share, in Dutch (0) and English (1).

export type LanguageSelector = 0 | 1;
export type DisplayLanguage = 'NL' | 'EN';

export const SHARED_TEXTS = {
  usernamePlaceholder: ['Gebruikersnaam', 'User name'],
  passwordPlaceholder: ['Wachtwoord', 'Password'],
  rememberMeText: ['Onthoud', 'Remember me'],
  loginButtonText: ['Inloggen', 'Log in'],
  lostLoginsLink: ['Geen inloggegevens of vergeten?', 'No logins or forgotten?'],
  errorMessage1: ['Informatie ophalen niet mogelijk', 'Information could not be retrieved'],
  errorMessage2: ['Er is een fout opgetreden', 'An error has occured'],
  errorMessage3: ['Fout', 'Error'],
  errorMessage4: ['Bericht versturen mislukt', 'Error sending message'],
  logoffClient: ['Log uit', 'Log off'],
  noLabel: ['Nee', 'No'],
  yesLabel: ['Ja', 'Yes'],
  switchOn: ['JA', 'YES'],
  switchOff: ['NEE', 'NO'],
  clientMessageIcon: ['Berichten', 'Messages'],
  searchPlaceholder: ['Zoek...', 'Search...'],
} as const satisfies Record<string, readonly [string, string]>;

export type SharedTextKey = keyof typeof SHARED_TEXTS;

export const LANGUAGE_CODES: Record<LanguageSelector, DisplayLanguage> = { 0: 'NL', 1: 'EN' };

/** "EN" means English; anything else, or nothing, means Dutch. */
export function selectorOf(language: string | undefined): LanguageSelector {
  return language === 'EN' ? 1 : 0;
}

/** Start-up rule: only a tag that begins with a lower-case "nl" is Dutch. */
export function languageFromTag(tag: string): DisplayLanguage {
  return tag.slice(0, 2) === 'nl' ? 'NL' : 'EN';
}

/** A text of the display language: `pick(lang, 'Dutch', 'English')`. */
export function pick(language: string | undefined, dutch: string, english: string): string {
  return language === 'EN' ? english : dutch;
}
