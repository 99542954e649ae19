import { describe, expect, it, vi } from 'vitest';
import { watchWebKeyboard } from './keyboard';

/** A window whose visual viewport can be resized as a keyboard does. */
function browser() {
  const view = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
  const win = { innerHeight: 800, visualViewport: view } as unknown as Window;
  const resize = (height: number, offsetTop = 0) => {
    Object.assign(view, { height, offsetTop });
    view.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('the keyboard on the web', () => {
  it('tells when it opens with what it covers, and when it closes; a sub-pixel bar change is no keyboard', () => {
    const { win, resize } = browser();
    const changed = vi.fn();
    watchWebKeyboard(changed, win);
    resize(799.6);
    expect(changed).not.toHaveBeenCalled();
    resize(480);
    // Scrolled by the browser to keep the field in view: still the same keyboard.
    resize(460, 20);
    resize(800);
    expect(changed.mock.calls).toEqual([
      [true, 320],
      [false, 0],
    ]);
  });

  it('does nothing in a browser without a visual viewport', () => {
    expect(() => watchWebKeyboard(vi.fn(), {} as Window)).not.toThrow();
  });
});
