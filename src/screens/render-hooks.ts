// Work that views ask for after each render, without the shell loading their code.

const after = new Set<() => void>();

export const listHooks: { refreshShown?: () => void } = {};

/** Renders at once what is waiting for the next frame: typing shows its result in the frame that comes anyway. */
export const renderHooks: { now?: () => void } = {};

export function onAfterRender(fn: () => void): void {
  after.add(fn);
}

export function afterRender(): void {
  for (const fn of after) fn();
}
