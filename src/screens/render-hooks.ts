// Work that views ask for after each render, without the shell loading their code.

const after = new Set<() => void>();

export const listHooks: { refreshShown?: () => void } = {};

export function onAfterRender(fn: () => void): void {
  after.add(fn);
}

export function afterRender(): void {
  for (const fn of after) fn();
}
