// Injected before the page's own scripts. Plain JS on purpose: it is sent to
// the browser as text, untouched by the TypeScript loader.
(() => {
  if (window.__bench) return;
  const B = (window.__bench = { shownAt: undefined, firstRowAt: undefined, keys: [] });

  // The highest-priority task queue, so the figure is not held up by the page's other queued work.
  const postTask =
    window.scheduler && typeof window.scheduler.postTask === 'function'
      ? (cb) => window.scheduler.postTask(cb, { priority: 'user-blocking' })
      : (cb) => {
          const c = new MessageChannel();
          c.port1.onmessage = cb;
          c.port2.postMessage(0);
        };

  // True from the first frame callback until that frame has been rendered, so a
  // change made inside a frame callback is timed at the end of that same frame.
  let inFrame = false;
  const frameDone = () => {
    inFrame = false;
  };

  /** Calls back with performance.now() once the frame showing the current DOM has been rendered. */
  function afterPaint(cb) {
    const post = () => postTask(() => cb(performance.now()));
    if (inFrame) post();
    else requestAnimationFrame(post);
  }

  // Frames are only watched while something is being timed, so pages not under
  // measurement run without this script's per-frame work.
  let ticking = false;
  let timing = false;
  const tick = () => {
    inFrame = true;
    postTask(frameDone);
    // A change that came with a style sheet rather than a DOM change is caught here.
    if (probes.size) runProbes();
    if (probes.size || timing) requestAnimationFrame(tick);
    else ticking = false;
  };
  function startTicking() {
    if (ticking) return;
    ticking = true;
    requestAnimationFrame(tick);
  }

  const probes = new Set();
  const probeObserver = new MutationObserver(runProbes);
  function runProbes() {
    for (const p of probes) {
      if (!p.test()) continue;
      probes.delete(p);
      afterPaint(p.done);
    }
    if (probes.size === 0) probeObserver.disconnect();
  }
  function watch(test, done) {
    if (probes.size === 0) {
      probeObserver.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
    }
    probes.add({ test, done });
    startTicking();
  }

  // Visible as Playwright means it: laid out, with a box, not visibility:hidden (opacity does not count).
  const visible = (el) => {
    if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  watch(
    () => {
      const root = document.documentElement;
      if (!root || root.classList.contains('booting') || !document.getElementById('login')) return false;
      return visible(document.getElementById('loginView'));
    },
    (t) => {
      B.shownAt = t;
    },
  );

  B.armFirstRow = (selector = '#agentHomeView [data-item]') =>
    watch(
      () => visible(document.querySelector(selector)),
      (t) => {
        B.firstRowAt = t;
      },
    );

  B.armShown = (selector) => {
    B.shownElementAt = undefined;
    watch(
      () => visible(document.querySelector(selector)),
      (t) => {
        B.shownElementAt = t;
      },
    );
  };

  /** responseEnd of the latest finished request whose address contains `part`, before `before`. */
  B.replyEnd = (part, before) => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(part) && e.responseEnd > 0 && e.responseEnd <= before)
      .map((e) => e.responseEnd);
    return ends.length ? ends[ends.length - 1] : undefined;
  };

  B.resources = () =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, encoded: e.encodedBodySize, decoded: e.decodedBodySize }));

  /** From keydown to the end of the frame that shows the list's change after the input event. */
  B.timeKeys = (rootSelector) => {
    B.stopKeys?.();
    B.keys = [];
    B.unchanged = 0;
    const root = document.querySelector(rootSelector);
    if (!root) throw new Error(`no ${rootSelector}`);
    let t0 = 0;
    let key = 0;
    let mutated = false;
    let waiting;
    const finish = (t) => B.keys.push(t - t0);
    const observer = new MutationObserver(() => {
      mutated = true;
      if (waiting) {
        const w = waiting;
        waiting = undefined;
        afterPaint(w);
      }
    });
    observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
    const onKey = () => {
      t0 = performance.now();
      key++;
      mutated = false;
      waiting = undefined;
    };
    // Bubbling on window: runs after the field's own input handler. A keystroke
    // that leaves the DOM as it was is timed to the frame after the input.
    const onInput = () => {
      const mine = key;
      afterPaint((t) => {
        if (mutated) return finish(t);
        waiting = finish;
        setTimeout(() => {
          if (key !== mine || !waiting) return;
          waiting = undefined;
          B.unchanged++;
          finish(t);
        }, 1000);
      });
    };
    document.addEventListener('keydown', onKey, true);
    window.addEventListener('input', onInput);
    timing = true;
    startTicking();
    B.stopKeys = () => {
      timing = false;
      observer.disconnect();
      document.removeEventListener('keydown', onKey, true);
      window.removeEventListener('input', onInput);
      B.stopKeys = undefined;
    };
  };

  const STYLE = `#benchPlain{position:fixed;inset:0;z-index:2147483647;overflow:auto;background:#fff;color:#111;font:14px/1.4 sans-serif}
#benchPlain input{position:sticky;top:0;display:block;width:100%;box-sizing:border-box;height:44px;font-size:16px}
#benchPlain h3{margin:0;height:40px;line-height:40px;padding:0 16px;font-size:13px;text-transform:uppercase}
#benchPlain .bp{height:88px;box-sizing:border-box;padding:10px 16px;border-bottom:1px solid #ddd}
#benchPlain .bp b,#benchPlain .bp span{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#benchPlain .bp.steps{height:112px;display:flex}
#benchPlain .bp.steps>div{flex:1;min-width:0;text-align:center}`;

  const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

  /** A client's or partner's item: three numbered steps with two lines each. */
  const stepsRow = (r) =>
    '<div class="bp steps">' +
    [1, 2, 3].map((n) => `<div><b>${n}</b><span>${esc(r[`step${n}Line1`])}</span><span>${esc(r[`step${n}Line2`])}</span></div>`).join('') +
    '</div>';

  /**
   * The whole reply as plain DOM: parse, group, one innerHTML into a detached box, attach, first frame.
   * `progress` lists (client, partner) have no totals record and put their groups in descending order.
   */
  B.plainRender = async (request, progress = false) => {
    const res = await fetch(request.url, { method: 'POST', headers: request.headers, body: request.body });
    const text = await res.text();
    const style = document.createElement('style');
    style.textContent = STYLE;
    document.head.appendChild(style);

    const t0 = performance.now();
    const records = progress ? JSON.parse(text) : JSON.parse(text).slice(1);
    const groups = new Map();
    for (const r of records) {
      const key = String(r.group);
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { key, title: r.title, records: [] }));
      g.records.push(r);
    }
    const sorted = [...groups.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    if (progress) sorted.reverse();
    let html = '<input type="search" id="benchPlainSearch" placeholder="Zoek...">';
    for (const g of sorted) {
      html += `<section><h3>${esc(g.title)}</h3>`;
      for (const r of g.records) {
        if (progress) {
          html += stepsRow(r);
          continue;
        }
        const appointment = r.appointment ? esc(r.appointment) : 'Niet ingepland';
        html += `<div class="bp"><b>${esc(r.objectAddress)}</b><span>${esc(r.objectPostcode)} ${esc(r.objectCity)}</span><span>Afspraak: ${appointment}</span></div>`;
      }
      html += '</section>';
    }
    const box = document.createElement('div');
    box.id = 'benchPlain';
    box.innerHTML = html;
    document.body.appendChild(box);
    const t1 = await new Promise((resolve) => afterPaint(resolve));

    // The filter's index, built after the timing.
    const sections = [...box.querySelectorAll('section')].map((el, gi) => ({
      el,
      items: [...el.querySelectorAll('.bp')].map((row, i) => ({ el: row, hay: String(sorted[gi].records[i].searchField ?? '').toLowerCase() })),
    }));
    box.querySelector('input').addEventListener('input', (e) => {
      const q = e.target.value.toLowerCase();
      for (const s of sections) {
        let any = false;
        for (const it of s.items) {
          const show = it.hay.includes(q);
          if (it.el.hidden === show) it.el.hidden = !show;
          if (show) any = true;
        }
        if (s.el.hidden === any) s.el.hidden = !any;
      }
    });
    return { ms: t1 - t0, rows: box.querySelectorAll('.bp').length, elements: box.querySelectorAll('*').length };
  };
})();
