// The open sheets of a browser page, newest last, each owning one history entry. Back and Escape close the
// newest; a sheet closed any other way gives its entry back, so the history never collects stale steps.

export type BackEnvironment = {
  /** Adds one history entry above the current one. */
  push(): void;
  /** Goes back `steps` entries; the browser reports it later with one pop. */
  back(steps: number): void;
  /** Listens for history pops (the browser's back action); returns the unsubscribe. */
  onPop(listener: () => void): () => void;
  /** Listens for the Escape key; returns the unsubscribe. */
  onEscape(listener: () => void): () => void;
};

export type BackEntry = { readonly close: () => void };

export function createBackStack(env: BackEnvironment) {
  const entries: BackEntry[] = [];
  // Our entries in the history above the page's own; kept equal to entries.length between events.
  let depth = 0;
  // Pops we caused ourselves by giving entries back; they close nothing.
  let ownPops = 0;
  let detach: (() => void) | null = null;

  const giveBack = () => {
    const extra = depth - entries.length;
    if (extra <= 0) return;
    depth -= extra;
    ownPops += 1;
    env.back(extra);
  };

  const closeTop = (historyAlreadyPopped: boolean) => {
    const top = entries.pop();
    if (!top) return;
    if (historyAlreadyPopped) depth = Math.max(0, depth - 1);
    else giveBack();
    top.close();
  };

  const onPop = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    if (entries.length === 0) {
      depth = Math.max(0, depth - 1);
      return;
    }
    closeTop(true);
  };

  const attach = () => {
    if (detach) return;
    const offPop = env.onPop(onPop);
    const offEscape = env.onEscape(() => closeTop(false));
    detach = () => {
      offPop();
      offEscape();
    };
  };

  return {
    open(close: () => void): BackEntry {
      const entry: BackEntry = { close };
      entries.push(entry);
      depth += 1;
      env.push();
      attach();
      return entry;
    },
    /** The sheet is gone (closed, or its screen discarded); harmless for an entry already closed. */
    release(entry: BackEntry): void {
      const i = entries.indexOf(entry);
      if (i === -1) return;
      entries.splice(i, 1);
      giveBack();
    },
    size: () => entries.length,
  };
}

export type BackStack = ReturnType<typeof createBackStack>;
