// Runs inside the page before any of its scripts (page.addInitScript). It stamps, on the animation frame
// that first shows each probe's screen, performance.now() (milliseconds since navigation), and keeps every
// long task. Stamping in the page leaves the protocol's round trips out of the figures.
export function installProbes({ probes, triggers = {} }) {
  const bench = { at: {}, longTasks: [], clicks: {} };
  window.__bench = bench;

  try {
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }

  function shown(el) {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement || n.getRootNode().host) {
      if (n.classList.contains('ion-page-invisible') || n.classList.contains('ion-page-hidden')) return false;
      if (getComputedStyle(n).opacity === '0') return false;
    }
    return true;
  }

  const anyShown = selector => Array.from(document.querySelectorAll(selector)).some(shown);

  // Cheap tests first: most frames end at the first querySelector, and only a screen that is nearly
  // there pays for style and layout reads.
  function holds(p) {
    if (!p.shown.every(sel => document.querySelector(sel))) return false;
    if (p.textIn) {
      const box = document.querySelector(p.textIn);
      const text = box ? box.textContent || '' : '';
      if (!(p.texts || []).every(t => text.includes(t))) return false;
      if (p.keyPrefix && text.split(/\s+/).some(w => w.startsWith(p.keyPrefix))) return false;
    }
    if ((p.absent || []).some(anyShown)) return false;
    return p.shown.every(anyShown);
  }

  // What each part of a probe finds now, for the report when a screen never shows.
  bench.diagnose = name => {
    const p = probes[name];
    const count = sel => ({ selector: sel, found: document.querySelectorAll(sel).length, shown: anyShown(sel) });
    const box = p.textIn ? document.querySelector(p.textIn) : null;
    return {
      shown: p.shown.map(count),
      absent: (p.absent || []).map(count),
      text: box ? (box.textContent || '').replace(/\s+/g, ' ').slice(0, 300) : null,
      path: location.pathname,
    };
  };

  // A frame looks again only when the document changed since the last look, and every tenth frame
  // anyway (a style sheet or an animation can change what shows without a mutation).
  let dirty = true;
  let frames = 0;
  new MutationObserver(() => {
    dirty = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  const pending = Object.keys(probes);
  function frame(now) {
    if (!dirty && ++frames % 10) {
      requestAnimationFrame(frame);
      return;
    }
    dirty = false;
    for (let i = pending.length - 1; i >= 0; i--) {
      const name = pending[i];
      const p = probes[name];
      if (p.after && bench.clicks[p.after] == null) continue;
      if (document.body && holds(p)) {
        bench.at[name] = now;
        pending.splice(i, 1);
      }
    }
    if (pending.length) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  // A probe with `after` waits for the first click on its trigger, stamped in the same clock.
  document.addEventListener(
    'click',
    ev => {
      for (const [name, selector] of Object.entries(triggers)) {
        if (bench.clicks[name] == null && ev.target instanceof Element && ev.target.closest(selector)) {
          bench.clicks[name] = performance.now();
        }
      }
    },
    true,
  );
}
