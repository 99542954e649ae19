// The on-screen keyboard as a browser sees it: the visual viewport shrinks
// while it is open. `changed` gets the height it covers at the bottom.
export function watchWebKeyboard(changed: (open: boolean, inset: number) => void, win: Window = window): void {
  const view = win.visualViewport;
  if (!view) return;
  let last = 0;
  view.addEventListener('resize', () => {
    const inset = Math.max(0, win.innerHeight - (view.height + view.offsetTop));
    // Browser bars move the viewport a little too; only a keyboard's change is told.
    if (Math.abs(inset - last) < 1) return;
    last = inset;
    changed(inset > 0, inset);
  });
}
