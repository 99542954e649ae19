// Dial, mail and web addresses from the service: what a link shows is where it
// goes. No DOM here; the views and the openers use these.

/**
 * Bidirectional controls and zero-width characters: invisible, yet they make
 * an address read one way and work another.
 */
const INVISIBLE = /[\p{Bidi_Control}\u200B-\u200D\u2060\uFEFF\u00AD]/gu;

/** The address without its invisible characters; this is what is shown and what is used. */
export function cleanAddress(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** Where a text lists several numbers, the first one is meant. */
const NUMBER_SEPARATORS = /\s(?:of|or)\s|[/,;]/i;

/**
 * The number a dial link calls: digits, `*` and `#`, with a leading "+" kept
 * and the "(0)" after a country code left out (it is only dialled nationally).
 * Undefined when the text holds nothing to dial.
 */
export function dialTarget(shown: string): string | undefined {
  const parts = cleanAddress(shown).split(NUMBER_SEPARATORS);
  const first = parts.find((p) => /\d/.test(p));
  if (first === undefined) return undefined;
  const number = first.slice(first.search(/[+\d*#]/)).replace(/^(\+|00)\s*(\d{1,3})[\s.-]*\(0\)/, '$1$2');
  const digits = number.replace(/[^\d*#]/g, '');
  return (number.startsWith('+') ? '+' : '') + digits;
}

/** The tel: link of a shown number; "#" is escaped, or it would start a fragment. */
export function telHref(shown: string): string | undefined {
  const target = dialTarget(shown);
  return target === undefined ? undefined : 'tel:' + target.replace(/#/g, '%23');
}

const MAIL = /^[^\s\p{Cc}@<>()[\]\\,;:"?&#/%]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/u;

/** The address a mail link shows and mails, cleaned; undefined when it is not a plain address. */
export function mailAddress(address: string): string | undefined {
  const cleaned = cleanAddress(address).trim();
  return MAIL.test(cleaned) ? cleaned : undefined;
}

export function mailHref(address: string): string | undefined {
  const cleaned = mailAddress(address);
  return cleaned === undefined ? undefined : 'mailto:' + cleaned;
}

/** The host of an authority as written: without the user part and the port. */
function writtenHost(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1 || undefined);
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

const asciiLower = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * A web address to open, as the parsed, normalised form that every browser
 * reads alike; undefined for anything that is not http(s), and for an address
 * whose host reads differently once parsed (invisible or look-alike
 * characters, non-ASCII names, escapes, shorthand IP numbers): the host the
 * text names must be the host that opens, letter case aside.
 */
export function webAddress(address: string): string | undefined {
  const authority = /^[^:/?#]*:\/\/([^/?#\\]*)/.exec(address)?.[1];
  if (authority === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(cleanAddress(address).trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '' || url.hostname !== asciiLower(writtenHost(authority))) return undefined;
  return url.href;
}
