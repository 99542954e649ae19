// Runs one journey in every variant, side by side, each in its own browser.
import { describe, inject, it } from 'vitest';
import { openWebKit, VARIANTS, variantName, type Variant, type WebKitSession } from './page';

/**
 * An empty string means the tools are there; anything else skips the journeys.
 */
const unavailable = inject('webkitUnavailable');

export function journey(name: string, body: (s: WebKitSession, v: Variant) => Promise<void>, variants: Variant[] = VARIANTS): void {
  describe.skipIf(unavailable !== '')(name, () => {
    it.concurrent.for(variants.map((v) => [variantName(v), v] as const))('%s', async ([label, variant]) => {
      const s = await openWebKit(variant, `${name} (${label})`);
      try {
        await body(s, variant);
      } catch (err) {
        // Taken before closing, while the browser still exists. Failures of the shot and of
        // close() are swallowed so that the journey's own error is the one reported.
        await s.page.shot(`FAILED-${name.replace(/\W+/g, '-')}`).catch(() => undefined);
        await s.close().catch(() => undefined);
        throw err;
      }
      // Outside the try, because close() throws on problems the page reported and has by then
      // already closed everything.
      await s.close();
    });
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
export function inDays(days: number): Date {
  const d = new Date();
  // setDate rolls over: the 29th plus 5 in a 30-day month is day 34, the 4th of the next.
  d.setDate(d.getDate() + days);
  return d;
}
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The bodies the stand-in received for a method. */
export const sent = (s: WebKitSession, method: string) => s.standin.log().filter((r) => r.method === method).map((r) => Object.fromEntries(r.pairs));
