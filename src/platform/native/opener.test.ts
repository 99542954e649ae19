import { describe, expect, it } from 'vitest';
import { SystemOpener } from './opener';

describe('the system browser opener', () => {
  it('hands web addresses to the system and fails when it did not open them', async () => {
    const asked: string[] = [];
    let completed = true;
    const opener = new SystemOpener(({ url }) => {
      asked.push(url);
      return Promise.resolve({ completed });
    });
    await opener.open('https://reports.test/1.pdf');
    completed = false;
    await expect(opener.open('https://reports.test/2.pdf')).rejects.toThrow();
    await expect(opener.open('javascript:alert(1)')).rejects.toThrow();
    expect(asked).toEqual(['https://reports.test/1.pdf', 'https://reports.test/2.pdf']);
  });
});
