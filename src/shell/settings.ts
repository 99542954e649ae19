// Settings of the build, injected by vite.config.ts from environment variables.

export interface Settings {
  /** Whole base address ending in "/appwebservice/OrvendaMobi.svc/"; empty means the origin that serves the app. */
  serviceBaseUrl: string;
  pushSenderId: string;
  firmWebDomain: string;
  firmCopyright: string;
  officeEmail: string;
  /** The number to dial. */
  officePhone: string;
  /** The same number as displayed, in groups. */
  officePhoneDisplay: string;
  testHooks: boolean;
  /** Which platform branch the web build takes. */
  devicePlatform: 'iOS' | 'Android';
}

export const SERVICE_PATH = '/appwebservice/OrvendaMobi.svc/';

export const DEFAULT_SETTINGS: Settings = {
  serviceBaseUrl: '',
  pushSenderId: '482093117265',
  firmWebDomain: 'orvenda.nl',
  firmCopyright: '© 2026 Orvenda B.V.',
  officeEmail: 'kantoor@orvenda.nl',
  officePhone: '+31886543210',
  officePhoneDisplay: '088 - 654 32 10',
  testHooks: false,
  devicePlatform: 'Android',
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Refuses a base address that would send credentials in the clear. Returns an
 * error message, or undefined when the address is acceptable.
 */
export function checkServiceBaseUrl(value: string): string | undefined {
  if (value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `SERVICE_BASE_URL is not a valid address: ${value}`;
  }
  if (!url.pathname.endsWith(SERVICE_PATH)) {
    return `SERVICE_BASE_URL must end in ${SERVICE_PATH}`;
  }
  if (url.search || url.hash || url.username || url.password) {
    return 'SERVICE_BASE_URL must not carry a query, a fragment or credentials';
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return undefined;
  return 'SERVICE_BASE_URL must use HTTPS (plain HTTP is only allowed for a loopback address): credentials travel in every request';
}

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const pick = (name: string, fallback: string) => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  return {
    serviceBaseUrl: pick('SERVICE_BASE_URL', DEFAULT_SETTINGS.serviceBaseUrl),
    pushSenderId: pick('PUSH_SENDER_ID', DEFAULT_SETTINGS.pushSenderId),
    firmWebDomain: pick('FIRM_WEB_DOMAIN', DEFAULT_SETTINGS.firmWebDomain),
    firmCopyright: pick('FIRM_COPYRIGHT', DEFAULT_SETTINGS.firmCopyright),
    officeEmail: pick('OFFICE_EMAIL', DEFAULT_SETTINGS.officeEmail),
    officePhone: pick('OFFICE_PHONE', DEFAULT_SETTINGS.officePhone),
    officePhoneDisplay: pick('OFFICE_PHONE_DISPLAY', DEFAULT_SETTINGS.officePhoneDisplay),
    testHooks: env.TEST_HOOKS === '1',
    devicePlatform: env.DEVICE_PLATFORM === 'iOS' ? 'iOS' : 'Android',
  };
}
