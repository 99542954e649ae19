// Dates, times, amounts and references never break across lines: a line that
// must wrap does so around them. An e-mail address breaks only at its seams:
// after the "@" and before a ".".
import { html } from 'lit-html';

const WHOLE =
  /\d{1,2}[-./]\d{1,2}[-./]\d{2,4}(?:,? (?:om )?\d{1,2}[:.]\d{2})?|\b\d{4}-\d{2}-\d{2}\b|€\s?-?\d[\d.]*(?:,\d+|,-)?|\b[A-Z]{1,4}(?:-[A-Z]{1,4})*-\d{2,}\b|\b\d{1,2}:\d{2}\b/g;
/** An address first, so a number inside one is not taken for a value of its own. */
const ADDRESS = /[\w.+%-]+@[\w-]+(?:\.[\w-]+)+/g;
const PIECES = new RegExp(`${ADDRESS.source}|${WHOLE.source}`, 'g');

export type Part = string | { whole: string } | { address: string[] };

/** The text in pieces: plain text, `{ whole }` for each value kept on one line, `{ address }` for an address in its seams. */
export function wholeParts(text: string): Part[] {
  const parts: Part[] = [];
  let at = 0;
  for (const m of text.matchAll(PIECES)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push(m[0].includes('@') ? { address: addressSeams(m[0]) } : { whole: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** "p.vandijk@example.com" as "p", ".vandijk@", "example", ".com": a line may end after each piece. */
export function addressSeams(address: string): string[] {
  return address.split(/(?<=@)|(?=\.)/);
}

const addressView = (seams: readonly string[]) => html`<span class="address">${seams.map((s, i) => (i === 0 ? s : html`<wbr />${s}`))}</span>`;

/** The text as it renders: unchanged when it holds no such value. */
export function keepWhole(text: unknown): unknown {
  if (typeof text !== 'string' || !(/\d/.test(text) || text.includes('@'))) return text;
  const parts = wholeParts(text);
  if (parts.length === 1 && typeof parts[0] === 'string') return text;
  return parts.map((p) => (typeof p === 'string' ? p : 'whole' in p ? html`<span class="whole">${p.whole}</span>` : addressView(p.address)));
}

/** An address alone (a mail link's text), in its seams. */
export function addressText(address: string): unknown {
  return address.includes('@') ? addressView(addressSeams(address)) : address;
}
