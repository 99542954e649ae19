// How much service markup is worth parsing. A browser's parser and the
// sanitiser's walk grow with the markup's size and, far worse, with how deep
// its elements nest: a few hundred kilobytes of unclosed tags block the page
// for seconds. Markup past these limits is shown as its plain text instead.

/** Longer markup is never parsed; a remark, a message or an agreement is far shorter. */
export const MAX_MARKUP_CHARS = 50_000;
/** More elements (line breaks aside) than any formatted text needs; each costs the parser, the sanitiser and the layout. */
export const MAX_ELEMENTS = 500;
/** Deeper nesting than any formatting needs. */
export const MAX_DEPTH = 16;
/** The plain text of markup past the limits is cut here, with a mark that it goes on. */
export const MAX_PLAIN_CHARS = 20_000;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements a parser closes by the next of their kind: they follow each other rather than nest. */
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);

/**
 * Whether markup's start tags (line breaks and other empty elements aside)
 * number more than `elements`, or nest deeper than
 * `depth` (unclosed ones counted as open); read from its tags alone, so it
 * costs little however the markup is built.
 */
export function pastLimits(markup: string, elements: number, depth: number): boolean {
  const tag = /<(\/?)([A-Za-z][^\s/>]*)/g;
  let open = 0;
  let started = 0;
  for (let m = tag.exec(markup); m; m = tag.exec(markup)) {
    if (m[1]) {
      open = Math.max(0, open - 1);
      continue;
    }
    const name = (m[2] as string).toLowerCase();
    // A line break costs next to nothing: only elements that hold something count.
    if (VOID.has(name)) continue;
    if (++started > elements) return true;
    if (!SELF_ENDING.has(name) && ++open > depth) return true;
  }
  return false;
}

/** Whether markup can be parsed and shown formatted within a frame or two. */
export function withinMarkupLimits(markup: string): boolean {
  return markup.length <= MAX_MARKUP_CHARS && !pastLimits(markup, MAX_ELEMENTS, MAX_DEPTH);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

const BREAKING_TAG = /<\/?(?:br|p|div|li|ul|ol|h\d|tr|td|th|dt|dd|blockquote)(?=[\s/>]|$)[^>]*>?/gi;
const ANY_TAG = /<\/?[A-Za-z!?][^>]*>?/g;

/**
 * The words of markup without its tags, for markup past the limits; only its
 * start is read, so this costs the same however long the markup is.
 */
export function plainTextOf(markup: string): string {
  const read = markup.slice(0, MAX_PLAIN_CHARS * 4);
  const text = decodeEntities(read.replace(BREAKING_TAG, ' ').replace(ANY_TAG, ''))
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();
  const cut = text.length > MAX_PLAIN_CHARS || read.length < markup.length;
  return cut ? `${text.slice(0, MAX_PLAIN_CHARS).trimEnd()} …`.trimStart() : text;
}
