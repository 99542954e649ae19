/*
 * Tests SystemOpener with a launch function that records each address and reports success or
 * failure as the test sets it, so no browser opens.
 */
import { describe, expect, it } from 'vitest';
import { SystemOpener } from './opener';

describe('the system browser opener', () => {
  it('hands the parsed address to the system and fails when it did not open it', async () => {
    const asked: string[] = [];
    let completed = true;
    const opener = new SystemOpener(({ url }) => {
      asked.push(url);
      return Promise.resolve({ completed });
    });
    await opener.open('https://Reports.test/1 a.pdf');
    completed = false;
    await expect(opener.open('https://reports.test/2.pdf')).rejects.toThrow();
    await expect(opener.open('javascript:alert(1)')).rejects.toThrow();
    await expect(opener.open('https://rep\u200Borts.test/3.pdf')).rejects.toThrow();
    // Parsing lower-cased the host and encoded the space. The address that failed to open was
    // still asked for; the two refused ones never reached the system.
    expect(asked).toEqual(['https://reports.test/1%20a.pdf', 'https://reports.test/2.pdf']);
  });
});
