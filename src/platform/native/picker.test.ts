/*
 * Tests how SystemPicker reacts to being dismissed, with a fake document and a fake fallback in
 * place of the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickerPort } from '../../shell/ports';
import { SystemPicker } from './picker';

/** A document whose inputs open the system dialog (showPicker) and can be removed. */
function fakeDocument() {
  // Keeps each input that is created, so a test can see whether it was removed.
  const inputs: { removed: boolean }[] = [];
  const doc = {
    createElement: () => {
      const input = {
        type: '',
        value: '',
        tabIndex: 0,
        style: { cssText: '' },
        removed: false,
        setAttribute: () => {},
        // Listeners are dropped, so no event from the input can settle a pick; in these tests only
        // dismiss() can.
        addEventListener: () => {},
        showPicker: () => {},
        remove: () => (input.removed = true),
      };
      inputs.push(input);
      return input;
    },
    body: { append: () => {} },
  };
  return { doc: doc as unknown as Document, inputs };
}

describe('the system picker', () => {
  it('drops its input and answers nothing when dismissed; the back key is left alone', async () => {
    const { doc, inputs } = fakeDocument();
    const fallback: PickerPort = { pick: vi.fn(), dismiss: vi.fn(() => false) };
    const picker = new SystemPicker(fallback, doc);
    const answer = picker.pick('date', new Date(2026, 2, 2));
    // False although a pick was pending: the result tells the caller that the back key was not
    // used up here.
    expect(picker.dismiss()).toBe(false);
    await expect(answer).resolves.toBeUndefined();
    // Also shows that exactly one input was made.
    expect(inputs.map((i) => i.removed)).toEqual([true]);
  });

  it('closes the fallback dialog that stands in for it', () => {
    const { doc } = fakeDocument();
    const fallback: PickerPort = { pick: vi.fn(), dismiss: vi.fn(() => true) };
    // No pick came before, so the true is the fallback's answer passed on.
    expect(new SystemPicker(fallback, doc).dismiss()).toBe(true);
    expect(fallback.dismiss).toHaveBeenCalledOnce();
  });
});
