// The page's entry. The login screen's first frame is in index.html; the app's
// code is evaluated after that frame has been painted, so nothing holds it up.
let tries = 0;
function start(): void {
  import('./main').catch(() => {
    // A dead zone just after the page came: try again a little later.
    if (++tries < 4) setTimeout(start, 1000 * tries);
  });
}

requestAnimationFrame(() => setTimeout(start, 0));
