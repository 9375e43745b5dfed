import { createBackStack, type BackEnvironment } from './stack';

/** A browser history of our own entries above the page, plus the two event sources. */
function fakeBrowser() {
  let length = 0;
  let pop: (() => void) | null = null;
  let escape: (() => void) | null = null;
  const pending: number[] = [];
  const env: BackEnvironment = {
    push: () => {
      length += 1;
    },
    back: (steps) => pending.push(steps),
    onPop: (l) => {
      pop = l;
      return () => (pop = null);
    },
    onEscape: (l) => {
      escape = l;
      return () => (escape = null);
    },
  };
  return {
    env,
    depth: () => length,
    /** The browser's back button. */
    pressBack() {
      length = Math.max(0, length - 1);
      pop?.();
    },
    /** Delivers the pops of history.go() calls, as the browser does a moment later. */
    settle() {
      while (pending.length) {
        length = Math.max(0, length - (pending.shift() as number));
        pop?.();
      }
    },
    pressEscape: () => escape?.(),
  };
}

/** A sheet as the hook drives it: opening registers, closing (by anyone) releases. */
function sheet(stack: ReturnType<typeof createBackStack>, name: string, log: string[]) {
  let entry: ReturnType<typeof stack.open> | null = null;
  const api = {
    open() {
      entry = stack.open(() => {
        log.push(name);
        api.close();
      });
    },
    close() {
      if (entry) stack.release(entry);
      entry = null;
    },
    isOpen: () => entry !== null,
  };
  return api;
}

describe('sheets on the browser history', () => {
  it('back and Escape close the newest of two stacked sheets first', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.env);
    const log: string[] = [];
    const picker = sheet(stack, 'picker', log);
    const detail = sheet(stack, 'detail', log);
    picker.open();
    detail.open();
    expect(b.depth()).toBe(2);

    b.pressEscape();
    b.settle();
    expect(log).toEqual(['detail']);
    expect(b.depth()).toBe(1);

    b.pressBack();
    expect(log).toEqual(['detail', 'picker']);
    expect(b.depth()).toBe(0);
    expect(stack.size()).toBe(0);
  });

  it('a sheet closed by its own button gives its entry back, and that pop closes nothing else', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.env);
    const log: string[] = [];
    const lower = sheet(stack, 'lower', log);
    const upper = sheet(stack, 'upper', log);
    lower.open();
    upper.open();
    upper.close();
    b.settle();
    expect(log).toEqual([]);
    expect(lower.isOpen()).toBe(true);
    expect(b.depth()).toBe(1);
  });

  it('closing the lower sheet under an open one keeps the upper one and the history in step', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.env);
    const log: string[] = [];
    const lower = sheet(stack, 'lower', log);
    const upper = sheet(stack, 'upper', log);
    lower.open();
    upper.open();
    lower.close();
    b.settle();
    expect(b.depth()).toBe(1);
    b.pressBack();
    expect(log).toEqual(['upper']);
    expect(b.depth()).toBe(0);
  });

  it('two quick Escapes close two sheets, not one twice', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.env);
    const closed: string[] = [];
    // sheets whose close reaches the stack only later (a re-render away)
    stack.open(() => closed.push('a'));
    stack.open(() => closed.push('b'));
    b.pressEscape();
    b.pressEscape();
    b.settle();
    expect(closed).toEqual(['b', 'a']);
    expect(b.depth()).toBe(0);
  });

  it('a back press with no sheet open does nothing', () => {
    const b = fakeBrowser();
    const stack = createBackStack(b.env);
    const log: string[] = [];
    b.pressBack();
    const s = sheet(stack, 's', log);
    s.open();
    b.pressBack();
    expect(log).toEqual(['s']);
  });
});
