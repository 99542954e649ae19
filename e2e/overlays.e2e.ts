// Whatever lies over a screen reads as well in the dark scheme as the screens do:
// every alert, confirmation, toast, the loading indicator, the picker and the drawer.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, listItem, loadingDone, login, onScreen, openApp, type Session } from './harness';

let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/**
 * What fails in the overlay as it is now: a surface that is not dark (relative
 * luminance 0.2 or more, where `darkSurface`), text below 4.5:1 against what lies
 * behind it, a spinner below 3:1.
 */
function faultsOf(page: Page, selector: string, darkSurface: boolean): Promise<string[]> {
  // The callback runs inside the page and cannot see this module, so its helpers are defined
  // within it and both settings are passed in as arguments.
  return page.evaluate(
    ([sel, dark]) => {
      const rgba = (c: string) => {
        // Takes the `rgb()` and `rgba()` forms with channels from 0 to 255. `rgba(0, 0, 0, 0.4)`
        // yields an alpha of 0.4; `rgb(18, 18, 18)` has no fourth number and counts as opaque.
        const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
        return { r, g, b, a: /^rgba/.test(c) ? a : 1 };
      };
      // Blends by the alpha of the upper colour and takes the lower one as opaque: white at 0.5
      // over black gives 127.5 per channel.
      const over = (top: ReturnType<typeof rgba>, under: ReturnType<typeof rgba>) => ({
        r: top.r * top.a + under.r * (1 - top.a),
        g: top.g * top.a + under.g * (1 - top.a),
        b: top.b * top.a + under.b * (1 - top.a),
        a: 1,
      });
      // The WCAG relative luminance, 0 for black and 1 for white; a grey of 127.5 comes to about
      // 0.21, just too light for a dark surface.
      const luminance = ({ r, g, b }: ReturnType<typeof rgba>) => {
        const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // Sorting puts the lighter colour on top, so the arguments may come in either order. White
      // against black gives 1.05 / 0.05 = 21.
      const ratio = (a: ReturnType<typeof rgba>, b: ReturnType<typeof rgba>) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return (hi + 0.05) / (lo + 0.05);
      };
      /** The colour behind an element: its own background and its ancestors', laid over one another. */
      const behind = (el: Element) => {
        // Collected from the element outwards, ending at the first opaque background.
        // `reduceRight` then blends from the outermost layer in, over black where no opaque one
        // was found.
        const layers: ReturnType<typeof rgba>[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          const c = rgba(getComputedStyle(e).backgroundColor);
          if (c.a > 0) layers.push(c);
          if (c.a >= 1) break;
        }
        return layers.reduceRight((under, top) => over(top, under), rgba('rgb(0, 0, 0)'));
      };
      const root = document.querySelector(sel!);
      // An absent overlay is returned as a fault, so the caller's poll keeps trying instead of
      // stopping on an exception.
      if (!root || !(root as HTMLElement).checkVisibility()) return [`${sel} is not shown`];
      const found: string[] = [];
      // Written as a negated comparison so that a luminance that is not a number also counts as a
      // fault.
      if (dark && !(luminance(behind(root)) < 0.2)) found.push(`${sel} lies on ${getComputedStyle(root).backgroundColor}`);
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el as HTMLElement).checkVisibility?.()) continue;
        // Text counts for the element that directly holds it; a wrapper is not judged by the
        // colour its children override.
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const spinner = el.tagName === 'ION-SPINNER';
        if (!own && !spinner) continue;
        const style = getComputedStyle(el);
        // Translucent text is blended with its background first, since that mix is what the eye
        // sees.
        const ink = over(rgba(style.color), behind(el));
        const need = spinner ? 3 : 4.5;
        const r = ratio(ink, behind(el));
        if (r < need) found.push(`${spinner ? 'spinner' : `"${el.textContent!.trim().slice(0, 30)}"`}: ${style.color} on ${getComputedStyle(el).backgroundColor}, ${r.toFixed(2)}:1`);
      }
      return found;
    },
    [selector, darkSurface] as const,
  );
}

/**
 * Ends on the report tab, where `#viewReport` can be clicked.
 */
async function clientReport(page: Page): Promise<void> {
  await login(page, 'klant');
  await onScreen(page, 'clientHomeView');
  await (await listItem(page, 'clientHomeView', 'tKL-2003')).locator('[data-detail]').click();
  await onScreen(page, 'clientAssignmentDetailsView');
  await loadingDone(page);
  await page.locator('#clientReportAssignmentIcon').click();
  await onScreen(page, 'clientAssignmentReportDetailsView');
  await loadingDone(page);
}

/**
 * Each `bringUp` starts from the freshly opened app and may return before the overlay shows; the
 * test waits for `selector` afterwards.
 */
const OVERLAYS: { name: string; selector: string; darkSurface: boolean; bringUp: (s: Session) => Promise<void> }[] = [
  { name: 'an alert', selector: '.dialog-backdrop:not([hidden]) .dialog', darkSurface: true, bringUp: ({ page }) => login(page, 'agent', 'fout') },
  {
    name: 'a confirmation',
    selector: '.dialog-backdrop:not([hidden]) .dialog',
    darkSurface: true,
    bringUp: async ({ page }) => {
      await clientReport(page);
      await page.locator('#viewReport').click();
    },
  },
  {
    // A toast stands out from the screen: light on the dark scheme, so only its text is checked.
    name: 'a toast',
    selector: '.toast',
    darkSurface: false,
    bringUp: async ({ page }) => {
      await page.locator('#lostLoginsLink').click();
      await onScreen(page, 'lostLoginsView');
      await page.locator('#sendLoginsEmail').fill('klant@example.com');
      await page.locator('#sendLoginsLabel').click();
    },
  },
  {
    name: 'the loading indicator',
    selector: '#appLoading .loading-box',
    darkSurface: true,
    bringUp: async ({ page, standin }) => {
      // Must be in place before the login is sent: the answer held back for 8 seconds keeps the
      // indicator up long enough to be measured.
      standin.faults.add({ method: 'login', mode: 'delay', ms: 8000 });
      await login(page, 'agent');
    },
  },
  {
    name: 'the date picker',
    selector: '[role="dialog"][data-picker="date"]',
    darkSurface: true,
    bringUp: async ({ page }) => {
      await login(page, 'agent');
      await onScreen(page, 'agentHomeView');
      await loadingDone(page);
      await page.locator('#agentHomeView [data-item="OV-1001"] [data-detail]').click();
      await onScreen(page, 'agentAssignmentDetailsView');
      await loadingDone(page);
      await page.locator('#agentAssignmentDetailsView').getByRole('button', { name: 'Afspraak maken', exact: true }).click();
      await onScreen(page, 'addAppointmentView');
      await loadingDone(page);
      await page.locator('#appointmentDateAndroid').click();
    },
  },
  {
    name: 'the drawer',
    selector: '.drawer.open',
    darkSurface: true,
    bringUp: async ({ page }) => {
      await login(page, 'klant');
      await onScreen(page, 'clientHomeView');
      await loadingDone(page);
      await page.locator('[data-header-button="drawer"]:visible').click();
    },
  },
];

describe('overlays in the dark scheme', () => {
  it.each(OVERLAYS)('$name: a dark surface where it has one, and text that passes contrast', async ({ selector, darkSurface, bringUp }) => {
    s = await openApp();
    await s.page.emulateMedia({ colorScheme: 'dark' });
    // The boot frame has to be gone before `bringUp` starts to work the screens.
    await s.page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
    await bringUp(s);
    await s.page.locator(selector).waitFor({ state: 'visible' });
    // Overlays fade in: wait for the settled look.
    await expect.poll(() => faultsOf(s.page, selector, darkSurface)).toEqual([]);
  });
});
