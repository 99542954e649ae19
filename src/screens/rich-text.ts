// Formatting from the service shows; nothing in it can run or load.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { withoutAttributes } from './bare-tags';
import { MAX_MARKUP_CHARS, plainTextOf, withinMarkupLimits } from './markup-limits';
import { richText } from './widgets';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span', 'div', 'small', 'sup', 'sub', 'h3', 'h4'];

/** What a field of markup shows: its cleaned markup, or its plain text when it is past the limits. */
export type Shown = { html: string } | { text: string };

export function shownMarkup(markup: string): Shown {
  // Too long is known before the markup is read; too deep once its tags are bare, as the parser meets them.
  if (markup.length > MAX_MARKUP_CHARS) return { text: plainTextOf(markup) };
  const bare = withoutAttributes(markup);
  if (!withinMarkupLimits(bare)) return { text: plainTextOf(markup) };
  return { html: DOMPurify.sanitize(bare, { ALLOWED_TAGS, ALLOWED_ATTR: [] }) };
}

// A value is cleaned once, however often its screen renders: the last few by value.
const CACHE_ENTRIES = 32;
const CACHE_CHARS = 4_000_000;
const cache = new Map<string, Shown>();
let cachedChars = 0;

const sizeOf = (markup: string, shown: Shown) => markup.length + ('html' in shown ? shown.html.length : shown.text.length);

export function shownOnce(markup: string): Shown {
  const hit = cache.get(markup);
  if (hit !== undefined) {
    // Most recently used last, so the oldest goes first.
    cache.delete(markup);
    cache.set(markup, hit);
    return hit;
  }
  const shown = shownMarkup(markup);
  const size = sizeOf(markup, shown);
  // Too large to keep: only past the limits, where the plain text costs little to make again.
  if (size > CACHE_CHARS) return shown;
  cache.set(markup, shown);
  cachedChars += size;
  for (const [k, v] of cache) {
    if (cache.size <= CACHE_ENTRIES && cachedChars <= CACHE_CHARS) break;
    cache.delete(k);
    cachedChars -= sizeOf(k, v);
  }
  return shown;
}

richText.render = (markup) => {
  const shown = shownOnce(markup);
  return 'html' in shown ? unsafeHTML(shown.html) : shown.text;
};
