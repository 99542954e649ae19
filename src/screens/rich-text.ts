// Formatting from the service shows; nothing in it can run or load.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { withoutAttributes } from './bare-tags';
import { richText } from './widgets';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span', 'div', 'small', 'sup', 'sub', 'h3', 'h4'];

export function sanitize(markup: string): string {
  return DOMPurify.sanitize(withoutAttributes(markup), { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}

richText.render = (markup) => unsafeHTML(sanitize(markup));
