/*
 * Checks WebOpener with a recording function in place of window.open, so no tab opens. An accepted
 * address must reach both the browser call and the opened list in its parsed form; a refused one
 * must reach neither.
 */
import { describe, expect, it } from 'vitest';
import { WebOpener } from './opener';

describe('the web opener', () => {
  it('opens the parsed address in a new tab without a link back, and records it in order', async () => {
    const calls: unknown[][] = [];
    const opener = new WebOpener((...args) => calls.push(args));
    await opener.open('https://reports.test/1.pdf');
    // Parsing lowercases the scheme and host and encodes the space as %20, but leaves the path's
    // own letters alone.
    await opener.open('HTTP://Reports.test/2 b.pdf');
    expect(calls).toEqual([
      ['https://reports.test/1.pdf', '_blank', 'noopener,noreferrer'],
      ['http://reports.test/2%20b.pdf', '_blank', 'noopener,noreferrer'],
    ]);
    expect(opener.opened).toEqual(['https://reports.test/1.pdf', 'http://reports.test/2%20b.pdf']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end', 'reports/1.pdf', 'https://rep\u00ADorts.test/1.pdf'])('refuses %j', async (address) => {
    const calls: unknown[] = [];
    const opener = new WebOpener((...args) => calls.push(args));
    await expect(opener.open(address)).rejects.toThrow();
    expect(calls).toEqual([]);
    // The address is recorded only after it passes the check, so a refusal leaves no trace.
    expect(opener.opened).toEqual([]);
  });
});
