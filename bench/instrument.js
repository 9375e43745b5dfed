// Runs in every bench page before its own scripts (Playwright init script). Collects long tasks, event
// timings, the paint of the watched elements, React commits (through the DevTools hook, which production
// React builds call too) and the moments device-list answers are handed to the page. Holds back 5-second
// intervals (the device polls) so the bench can run them one tick at a time.
(() => {
  const B = (window.__bench = { longtasks: [], events: [], commits: [], answers: [], polls: [], painted: {}, taps: [] });
  const observe = (type, push, extra) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(push)).observe({ type, buffered: true, ...extra });
    } catch {
      // entry type not supported
    }
  };
  observe('longtask', (e) => B.longtasks.push([e.startTime, e.duration]));
  observe('event', (e) => B.events.push([e.name, e.startTime, e.duration]), { durationThreshold: 16 });

  // Paint of a watched element: the frame after it enters the document, read just after that frame.
  const afterNextPaint = (fn) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => fn(performance.now());
      ch.port2.postMessage(0);
    });
  const watched = { 'spot-curve': '[elementtiming="spot-curve"]', 'floor-text': '[elementtiming="floor-text"]' };
  const mo = new MutationObserver(() => {
    let open = 0;
    for (const [name, sel] of Object.entries(watched)) {
      if (name in B.painted) continue;
      open++;
      if (document.querySelector(sel)) {
        B.painted[name] = -1;
        afterNextPaint((t) => (B.painted[name] = t));
      }
    }
    if (open === 0) mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true });

  // A tap's own measure, beside Event Timing (which reports only from 16 ms): pointer down to next paint.
  addEventListener('pointerdown', (e) => B.taps.push({ start: e.timeStamp, end: -1 }), true);
  addEventListener(
    'click',
    () => {
      const tap = B.taps[B.taps.length - 1];
      if (tap) afterNextPaint((t) => (tap.end = t));
    },
    true,
  );

  let quietTimer = null;
  let onQuiet = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(r) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, r);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      B.commits.push(performance.now());
      if (onQuiet) {
        clearTimeout(quietTimer);
        quietTimer = setTimeout(onQuiet, 100);
      }
    },
  };

  let onAnswer = null;
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const p = realFetch.call(this, input, init);
    if (!String(url).includes('/bff/device/list')) return p;
    return p.then((res) => {
      const text = res.text.bind(res);
      res.text = () =>
        text().then((v) => {
          B.answers.push(performance.now());
          if (onAnswer) onAnswer();
          return v;
        });
      return res;
    });
  };

  const realSet = window.setInterval;
  const realClear = window.clearInterval;
  let nextId = 1e9;
  window.setInterval = function (fn, ms, ...args) {
    if (ms === 5000 && typeof fn === 'function') {
      const id = nextId++;
      B.polls.push({ id, fn, args });
      return id;
    }
    return realSet.call(window, fn, ms, ...args);
  };
  window.clearInterval = function (id) {
    const i = B.polls.findIndex((p) => p.id === id);
    if (i >= 0) B.polls.splice(i, 1);
    else realClear.call(window, id);
  };

  const waitAnswers = (count) =>
    new Promise((resolve) => {
      if (B.answers.length >= count) return resolve();
      onAnswer = () => {
        if (B.answers.length >= count) {
          onAnswer = null;
          resolve();
        }
      };
    });
  // Resolves once no commit has come for 100 ms.
  const waitQuiet = () =>
    new Promise((resolve) => {
      onQuiet = () => {
        onQuiet = null;
        resolve();
      };
      quietTimer = setTimeout(onQuiet, 100);
    });

  /** Runs poll `i` once: ms from its answer reaching the page to the last commit it caused (0: none). */
  B.measurePoll = async (i) => {
    const a0 = B.answers.length;
    const c0 = B.commits.length;
    B.polls[i].fn(...B.polls[i].args);
    await waitAnswers(a0 + 1);
    const t = B.answers[a0];
    await waitQuiet();
    const after = B.commits.slice(c0).filter((c) => c >= t);
    return after.length > 0 ? after[after.length - 1] - t : 0;
  };

  /** Runs every held poll `n` times, each round once all its answers are applied. */
  B.cycle = async (n) => {
    for (let k = 0; k < n; k++) {
      const a0 = B.answers.length;
      const polls = [...B.polls];
      polls.forEach((p) => p.fn(...p.args));
      await waitAnswers(a0 + polls.length);
      await new Promise((r) => setTimeout(r, 0));
    }
    B.commits.length = 0;
    B.answers.length = 0;
    B.longtasks.length = 0;
    B.events.length = 0;
  };
})();
