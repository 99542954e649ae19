// Dial, mail and web addresses from the service: what a link shows is where it
// goes. No DOM here; the views and the openers use these.

/**
 * Characters that show as nothing (bidirectional controls, zero-width and
 * variation characters, fillers, tags), yet make an address read one way and
 * work another.
 */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]/gu;

/** The address without its invisible characters; this is what is shown and what is used. */
export function cleanAddress(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** No number has more digits than this after its international prefix (E.164). */
const MAX_DIGITS = 15;
/** A group of a number: digits (with a service code's `*` and `#`), or an area code in brackets. */
const GROUP = /[\d*#]+|\(\d{1,5}\)/y;
/** What joins two groups of one number. */
const JOIN = / - | \+ |[ \u00A0.-]/y;
/** Letters glued to a number make it no number, except an extension's pause or wait. */
const GLUED = /[-.]?\p{L}/uy;
const EXTENSION_MARK = /[pw](?![\p{L}])/iuy;

const digitCount = (number: string) => number.replace(/^\+|^00/, '').replace(/\D/g, '').length;

/**
 * The first number written in a text, as written: groups joined by spaces,
 * dots or dashes. An extension, a word, a line break or any other sign ends
 * it. Undefined when letters are glued to it, or when it is too long to be
 * one number (where a spaced dash leaves exactly one way to read it as two,
 * the first of those).
 */
function firstNumber(text: string): string | undefined {
  const start = text.search(/[+*#\d]|\(\d/);
  if (start < 0) return undefined;
  if (start > 0 && /[\p{L}\p{N}]/u.test(text[start - 1] as string)) return undefined;
  let at = text[start] === '+' ? start + 1 : start;
  const cuts: number[] = [];
  const groupAt = (from: number) => {
    GROUP.lastIndex = from;
    return GROUP.exec(text) ? GROUP.lastIndex : -1;
  };
  at = groupAt(at);
  if (at < 0) return undefined;
  for (;;) {
    JOIN.lastIndex = at;
    const join = JOIN.exec(text);
    const next = groupAt(join ? JOIN.lastIndex : at);
    if (next < 0) break;
    if (join?.[0] === ' - ') cuts.push(at);
    at = next;
  }
  GLUED.lastIndex = at;
  EXTENSION_MARK.lastIndex = at;
  if (GLUED.test(text) && !EXTENSION_MARK.test(text)) return undefined;
  const whole = text.slice(start, at);
  if (digitCount(whole) <= MAX_DIGITS) return whole;
  const readings = cuts.filter((cut) => digitCount(text.slice(start, cut)) <= MAX_DIGITS && digitCount(text.slice(cut, at)) <= MAX_DIGITS);
  return readings.length === 1 ? text.slice(start, readings[0]) : undefined;
}

/**
 * The number a dial link calls: the first number of the text, its digits, `*`
 * and `#`, with a leading "+" kept and the "(0)" after a country code left out
 * (it is only dialled nationally). Undefined when the text holds no whole number.
 */
export function dialTarget(shown: string): string | undefined {
  const first = firstNumber(cleanAddress(shown));
  if (first === undefined) return undefined;
  const number = first.replace(/^(\+|00)\s*(\d{1,3})[\s.-]*\(0\)/, '$1$2');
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

/** The host of an authority as written, without the port. */
function writtenHost(authority: string): string {
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1 || undefined);
  const colon = authority.indexOf(':');
  return colon === -1 ? authority : authority.slice(0, colon);
}

const asciiLower = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** A host given as an IP number (IPv4 as the parser writes it, or any IPv6 form) names no one's site. */
const isIpHost = (hostname: string) => hostname.startsWith('[') || /^\d+(\.\d+){3}$/.test(hostname);

/**
 * A web address to open, as the parsed, normalised form that every browser
 * reads alike; undefined for anything that is not http(s), for an address with
 * user info (text before an "@" reads as a host, yet the host is what follows
 * it) or an IP number as its host, and for an address whose host reads
 * differently once parsed (invisible or look-alike characters, non-ASCII
 * names, escapes, shorthand IP numbers): the host the text names must be the
 * host that opens, letter case aside.
 */
export function webAddress(address: string): string | undefined {
  const authority = /^[^:/?#]*:\/\/([^/?#\\]*)/.exec(address)?.[1];
  if (authority === undefined || authority.includes('@')) return undefined;
  let url: URL;
  try {
    url = new URL(cleanAddress(address).trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '' || isIpHost(url.hostname)) return undefined;
  if (url.hostname === '' || url.hostname !== asciiLower(writtenHost(authority))) return undefined;
  return url.href;
}
