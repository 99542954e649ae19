// Dates, times, amounts and references never break across lines: a line that
// must wrap does so around them.
import { html } from 'lit-html';

const WHOLE =
  /\d{1,2}[-./]\d{1,2}[-./]\d{2,4}(?:,? (?:om )?\d{1,2}[:.]\d{2})?|\b\d{4}-\d{2}-\d{2}\b|€\s?-?\d[\d.]*(?:,\d+|,-)?|\b[A-Z]{1,4}(?:-[A-Z]{1,4})*-\d{2,}\b|\b\d{1,2}:\d{2}\b/g;

/** The text in pieces: plain text, and `{ whole }` for each value kept on one line. */
export function wholeParts(text: string): (string | { whole: string })[] {
  const parts: (string | { whole: string })[] = [];
  let at = 0;
  for (const m of text.matchAll(WHOLE)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push({ whole: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** The text as it renders: unchanged when it holds no such value. */
export function keepWhole(text: unknown): unknown {
  if (typeof text !== 'string' || !/\d/.test(text)) return text;
  const parts = wholeParts(text);
  if (parts.length === 1 && typeof parts[0] === 'string') return text;
  return parts.map((p) => (typeof p === 'string' ? p : html`<span class="whole">${p.whole}</span>`));
}
