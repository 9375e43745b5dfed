import {
  CHECK_INTERVAL_MS,
  createServiceWorkerUpdates,
  SERVICE_WORKER_URL,
  type ServiceWorkerEnv,
} from './serviceWorker';

type Listener = () => void;

class FakeTarget {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, l: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: Listener) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((x) => x !== l),
    );
  }
  emit(type: string) {
    (this.listeners.get(type) ?? []).forEach((l) => l());
  }
}

class FakeWorker extends FakeTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(m: unknown) {
    this.messages.push(m);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends FakeTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates++;
  }
  /** The browser found a newer worker script and starts installing it. */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.emit('updatefound');
  }
}

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function setup(opts: {
  controlled: boolean;
  registration?: FakeRegistration;
  refuse?: boolean;
  afterStart?: (fn: () => void) => void;
}) {
  const registration = opts.registration ?? new FakeRegistration();
  const container = new FakeTarget() as FakeTarget & { controller: unknown; registered: string[] };
  container.controller = opts.controlled ? new FakeWorker('activated') : null;
  container.registered = [];
  const doc = new FakeTarget() as FakeTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const reloads: number[] = [];
  const env = {
    container: Object.assign(container, {
      register: async (url: string) => {
        container.registered.push(url);
        if (opts.refuse) throw new Error('SecurityError');
        return registration;
      },
    }),
    document: doc,
    reload: () => reloads.push(1),
    afterStart: opts.afterStart ?? ((fn: () => void) => fn()),
  } as unknown as ServiceWorkerEnv;
  const updates = createServiceWorkerUpdates(env);
  const ready: number[] = [];
  const stop = updates.watch(() => ready.push(1));
  stops.push(stop);
  return { updates, registration, container, doc, reloads, ready, stop };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('service worker updates', () => {
  it('registers the exported worker and reports nothing for the first install of a page it does not control', async () => {
    const s = setup({ controlled: false });
    await settle();
    expect(s.container.registered).toEqual([SERVICE_WORKER_URL]);
    const first = new FakeWorker('installing');
    s.registration.found(first);
    first.become('installed');
    first.become('activated');
    expect(s.ready).toEqual([]);
  });

  it('registers only once the app has started, and not at all when it was stopped before', async () => {
    const started: (() => void)[] = [];
    const s = setup({ controlled: false, afterStart: (fn) => started.push(fn) });
    await settle();
    expect(s.container.registered).toEqual([]);
    started[0]();
    await settle();
    expect(s.container.registered).toEqual([SERVICE_WORKER_URL]);

    const late: (() => void)[] = [];
    const t = setup({ controlled: false, afterStart: (fn) => late.push(fn) });
    t.stop();
    late[0]();
    await settle();
    expect(t.container.registered).toEqual([]);
  });

  it.each([
    ['installs while the page is open', 'found'],
    ['was already waiting when the page opened', 'waiting'],
  ] as const)('reports a new version that %s, once it is installed', async (_case, how) => {
    const registration = new FakeRegistration();
    const next = new FakeWorker(how === 'waiting' ? 'installed' : 'installing');
    if (how === 'waiting') registration.waiting = next;
    const s = setup({ controlled: true, registration });
    await settle();
    if (how === 'found') {
      s.registration.found(next);
      expect(s.ready).toEqual([]);
      next.become('installed');
    }
    expect(s.ready).toEqual([1]);
    expect(s.reloads).toEqual([]);
  });

  it('loads the new version only on apply, after it has taken over, and once', async () => {
    const s = setup({ controlled: true });
    await settle();
    const next = new FakeWorker('installing');
    s.registration.found(next);
    next.become('installed');
    s.updates.apply();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(s.reloads).toEqual([]);
    s.container.emit('controllerchange');
    s.container.emit('controllerchange');
    expect(s.reloads).toEqual([1]);
  });

  it('asks for a newer version when the page comes back into view and every interval, not while hidden', async () => {
    jest.useFakeTimers();
    try {
      const s = setup({ controlled: true });
      // The registration settles on promises, which fake timers leave running.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      s.doc.emit('visibilitychange');
      expect(s.registration.updates).toBe(1);
      s.doc.visibilityState = 'hidden';
      s.doc.emit('visibilitychange');
      jest.advanceTimersByTime(CHECK_INTERVAL_MS);
      expect(s.registration.updates).toBe(1);
      s.doc.visibilityState = 'visible';
      jest.advanceTimersByTime(CHECK_INTERVAL_MS);
      expect(s.registration.updates).toBe(2);
      s.stop();
      s.doc.emit('visibilitychange');
      jest.advanceTimersByTime(CHECK_INTERVAL_MS);
      expect(s.registration.updates).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the app running when the browser refuses the worker', async () => {
    const s = setup({ controlled: true, refuse: true });
    await settle();
    expect(s.ready).toEqual([]);
    s.updates.apply();
    expect(s.reloads).toEqual([1]);
  });
});
