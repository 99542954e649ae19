// Service markup keeps no attributes. Dropping them before the markup is
// parsed matters beside the sanitiser: Chromium checks an inline handler
// against the page's CSP as soon as any parser meets it, even in a detached
// document, and reports a violation although nothing runs.

const NAME_END = /[\s/>]/;
const SPACE = /\s/;

/** The markup with every start tag reduced to its bare name; text is kept as it is. */
export function withoutAttributes(markup: string): string {
  let out = '';
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt < 0 || lt + 1 >= markup.length) {
      out += markup.slice(i);
      break;
    }
    out += markup.slice(i, lt);
    if (!/[A-Za-z]/.test(markup[lt + 1]!)) {
      out += '<';
      i = lt + 1;
      continue;
    }
    let j = lt + 1;
    while (j < markup.length && !NAME_END.test(markup[j]!)) j++;
    const name = markup.slice(lt + 1, j);
    // Skip the attributes as the HTML tokenizer reads them: names, then bare or quoted values.
    let closed = false;
    while (j < markup.length) {
      const c = markup[j]!;
      if (c === '>') {
        closed = true;
        j++;
        break;
      }
      if (SPACE.test(c) || c === '/') {
        j++;
        continue;
      }
      j++;
      while (j < markup.length && !/[\s/>=]/.test(markup[j]!)) j++;
      while (j < markup.length && SPACE.test(markup[j]!)) j++;
      if (markup[j] !== '=') continue;
      j++;
      while (j < markup.length && SPACE.test(markup[j]!)) j++;
      const q = markup[j];
      if (q === '"' || q === "'") {
        const end = markup.indexOf(q, j + 1);
        j = end < 0 ? markup.length : end + 1;
      } else {
        while (j < markup.length && !/[\s>]/.test(markup[j]!)) j++;
      }
    }
    // A tag cut off by the end of the text is dropped, as a browser drops it.
    if (closed) out += `<${name}>`;
    i = j;
  }
  return out;
}
