// Formatting from the service shows; nothing in it can run or load.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { withoutAttributes } from './bare-tags';
import { richText } from './widgets';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span', 'div', 'small', 'sup', 'sub', 'h3', 'h4'];

export function sanitize(markup: string): string {
  return DOMPurify.sanitize(withoutAttributes(markup), { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}

// A value is sanitised once, however often its screen renders: the last few by value.
const CACHE_ENTRIES = 32;
const CACHE_CHARS = 4_000_000;
const cache = new Map<string, string>();
let cachedChars = 0;

export function sanitizeOnce(markup: string): string {
  const hit = cache.get(markup);
  if (hit !== undefined) {
    // Most recently used last, so the oldest goes first.
    cache.delete(markup);
    cache.set(markup, hit);
    return hit;
  }
  const clean = sanitize(markup);
  const size = markup.length + clean.length;
  if (size > CACHE_CHARS) return clean;
  cache.set(markup, clean);
  cachedChars += size;
  for (const [k, v] of cache) {
    if (cache.size <= CACHE_ENTRIES && cachedChars <= CACHE_CHARS) break;
    cache.delete(k);
    cachedChars -= k.length + v.length;
  }
  return clean;
}

richText.render = (markup) => unsafeHTML(sanitizeOnce(markup));
