// Runs in every bench page before its own scripts (Playwright init script, again on every reload). Collects
// long tasks, the paint of watched content, presses and the paint after them, React commits (through the
// DevTools hook, which production React builds call too), failed storage writes, and the moments
// device-list answers reach the page. Holds back 5-second intervals (the device polls) so the bench can run
// them one tick at a time. `window.__benchStart` (set by the bench before this script) names the selector
// whose paint ends the start.
(() => {
  const B = (window.__bench = {
    longtasks: [],
    commits: [],
    answers: [],
    polls: [],
    seen: {},
    press: null,
    cacheFailures: 0,
    paintAfterCommit: false,
    commitPaints: [],
  });
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => B.longtasks.push([e.startTime, e.duration]))).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // no long task timing in this browser
  }

  /** Calls `fn` with the time just after the frame being prepared has been painted (its main-thread part). */
  const afterFrame = (fn) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => fn(performance.now());
    ch.port2.postMessage(0);
  };
  const afterNextPaint = (fn) => requestAnimationFrame(() => afterFrame(fn));
  B.afterNextPaint = () => new Promise((resolve) => afterNextPaint(resolve));

  /**
   * Shown to the user: in the layout with a size, not hidden by display, visibility or a transparent
   * ancestor (a covered tab scene is transparent), and not in a part hidden from assistive technology.
   */
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  /**
   * Watches `selector` from now on: at each frame, before it is drawn, looks for a shown match; the figure
   * is the end of the first frame that draws one. Stored under `name` in `seen`.
   */
  B.watch = (name, selector) => {
    delete B.seen[name];
    const check = () => {
      for (const el of document.querySelectorAll(selector))
        if (shown(el)) {
          afterFrame((t) => (B.seen[name] = t));
          return;
        }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  if (typeof window.__benchStart === 'string') B.watch('start', window.__benchStart);

  // A press: pointer down, then the end of the first frame painted after the click has been handled.
  addEventListener('pointerdown', (e) => (B.press = { start: e.timeStamp, nextPaint: -1 }), true);
  addEventListener(
    'click',
    () => {
      const p = B.press;
      if (p) afterNextPaint((t) => (p.nextPaint = t));
    },
    true,
  );

  // Failed storage writes: localStorage throws (a full quota), an IndexedDB write fails or its
  // transaction aborts. The error still reaches the page.
  const realSetItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    try {
      return realSetItem.call(this, key, value);
    } catch (err) {
      B.cacheFailures++;
      throw err;
    }
  };
  if (typeof IDBObjectStore !== 'undefined') {
    for (const method of ['put', 'add']) {
      const real = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (...args) {
        let req;
        try {
          req = real.apply(this, args);
        } catch (err) {
          B.cacheFailures++;
          throw err;
        }
        req.addEventListener('error', () => B.cacheFailures++);
        return req;
      };
    }
  }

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
      const t = performance.now();
      B.commits.push(t);
      if (B.paintAfterCommit) {
        const pair = [t, -1];
        B.commitPaints.push(pair);
        afterNextPaint((p) => (pair[1] = p));
      }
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
  B.pollIds = () => B.polls.map((p) => p.id);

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

  /**
   * Runs the held poll `id` once: ms from its answer reaching the page to the end of the frame painted after
   * the last commit it caused (0: it caused none).
   */
  B.measurePoll = async (id) => {
    const poll = B.polls.find((p) => p.id === id);
    if (!poll) throw new Error(`no held poll ${id}`);
    const a0 = B.answers.length;
    B.commitPaints.length = 0;
    B.paintAfterCommit = true;
    poll.fn(...poll.args);
    await waitAnswers(a0 + 1);
    const t = B.answers[a0];
    await waitQuiet();
    B.paintAfterCommit = false;
    const after = B.commitPaints.filter(([c]) => c >= t);
    if (after.length === 0) return 0;
    const last = after[after.length - 1];
    if (last[1] < 0) await new Promise((r) => setTimeout(r, 200));
    return last[1] - t;
  };

  /** Runs every held poll `n` times, each round once all its answers are in. */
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
  };

  /** Frame starts (rAF time stamps) from now until `stopFrames`. */
  let frameLoop = null;
  B.startFrames = () => {
    const stamps = [];
    frameLoop = { stamps, on: true };
    const loop = frameLoop;
    const tick = (ts) => {
      stamps.push(ts);
      if (loop.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  B.stopFrames = () => {
    if (!frameLoop) return [];
    frameLoop.on = false;
    const s = frameLoop.stamps;
    frameLoop = null;
    return s.slice(1).map((t, i) => t - s[i]);
  };
})();
