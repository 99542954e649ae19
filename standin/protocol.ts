// The request body of the web service: `{Key:"value",Key:"value"}` with unquoted
// keys and JSON string values. We parse it strictly so that a body the app
// writes wrongly fails loudly here instead of being guessed at.

export type ParsedBody =
  | { ok: true; pairs: [string, string][] }
  | { ok: false; error: string };

const KEY = /[A-Za-z_][A-Za-z0-9_]*/y;
// JSON lets "\ud800" through, but it is no character: the app sends U+FFFD in its place.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function isSpace(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

export function parseBody(text: string): ParsedBody {
  let i = 0;
  const fail = (what: string): ParsedBody => ({ ok: false, error: `${what} at character ${i + 1}` });
  const skipSpace = () => {
    while (isSpace(text[i])) i++;
  };

  skipSpace();
  if (text[i] !== '{') return fail('expected "{"');
  i++;
  skipSpace();

  const pairs: [string, string][] = [];
  const seen = new Set<string>();

  if (text[i] === '}') {
    i++;
  } else {
    for (;;) {
      KEY.lastIndex = i;
      const key = KEY.exec(text)?.[0];
      if (key === undefined) {
        return fail(text[i] === '"' ? 'keys are written without quotes' : 'expected a key');
      }
      i += key.length;
      skipSpace();
      if (text[i] !== ':') return fail(`expected ":" after key ${key}`);
      i++;
      skipSpace();
      if (text[i] !== '"') return fail(`expected a JSON string as the value of ${key}`);

      // Find the closing quote by hand: a regular expression over a long value
      // (a signature image) can exhaust the backtracking stack.
      let j = i + 1;
      while (j < text.length) {
        const c = text.charCodeAt(j);
        if (c === 0x22) break;
        if (c < 0x20) {
          i = j;
          return fail(`unescaped control character in the value of ${key}`);
        }
        j += c === 0x5c ? 2 : 1;
      }
      if (j >= text.length) return fail(`unterminated value of ${key}`);

      let value: string;
      try {
        value = JSON.parse(text.slice(i, j + 1)) as string;
      } catch {
        return fail(`invalid escape in the value of ${key}`);
      }
      if (LONE_SURROGATE.test(value)) return fail(`a lone surrogate in the value of ${key}`);
      if (seen.has(key)) return fail(`duplicate key ${key}`);
      seen.add(key);
      pairs.push([key, value]);
      i = j + 1;

      skipSpace();
      if (text[i] === ',') {
        i++;
        skipSpace();
        continue;
      }
      if (text[i] === '}') {
        i++;
        break;
      }
      return fail('expected "," or "}"');
    }
  }

  skipSpace();
  if (i !== text.length) return fail('unexpected text after "}"');
  return { ok: true, pairs };
}
