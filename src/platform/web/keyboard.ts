// The on-screen keyboard as a browser sees it: the visual viewport shrinks
// while it is open. `changed` gets the height it covers at the bottom.
export function watchWebKeyboard(changed: (open: boolean, inset: number) => void): void {
  const view = window.visualViewport;
  if (!view) return;
  let last = 0;
  view.addEventListener('resize', () => {
    const inset = Math.max(0, window.innerHeight - (view.height + view.offsetTop));
    // Browser bars move the viewport a little too; only a keyboard's change is told.
    if (Math.abs(inset - last) < 1) return;
    last = inset;
    changed(inset > 0, inset);
  });
}
