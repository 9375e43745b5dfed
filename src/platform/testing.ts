// In-memory services for tests: install them with installPlatform(createTestPlatform().services).
import type { AlertButton, AlertRequest } from './alert/types';
import { createFakeAppUpdates, type FakeAppUpdates } from './appUpdates/fake';
import { createMemoryCacheStore, type MemoryCacheStore } from './cacheStore/memory';
import type { Clock } from './clock/types';
import type { BuildConfig } from './config/types';
import { createFakeForeground, type FakeForeground } from './foreground/fake';
import { createFakeGoogleSignIn, type FakeGoogleSignIn } from './google/fake';
import { createFakeHttp, type FakeHttp } from './http/fake';
import type { Platform } from './index';
import { createFakeNetwork, type FakeNetwork } from './network/fake';
import { createFakeIdle, type FakeIdle } from './idle/fake';
import { createMemorySecureStorage, type MemorySecureStorage } from './secureStorage/memory';
import type { ShareContent } from './share/types';
import { createMemoryStorage, type MemoryStorage } from './storage/memory';

export { createFakeHttp, type FakeHttp, type FakeReply } from './http/fake';
export { createMemoryStorage, type MemoryStorage } from './storage/memory';
export { createMemoryCacheStore, type MemoryCacheStore } from './cacheStore/memory';
export { createMemorySecureStorage, type MemorySecureStorage } from './secureStorage/memory';
export { createWebCryptoStore, type RawStore } from './secureStorage/webCryptoStore';
export { createAlertQueue } from './alert/queue';
export { createFakeGoogleSignIn, type FakeGoogleSignIn } from './google/fake';
export { createFakeForeground, type FakeForeground } from './foreground/fake';
export { createFakeAppUpdates, type FakeAppUpdates } from './appUpdates/fake';
export { createFakeNetwork, type FakeNetwork } from './network/fake';
export { createFakeIdle, type FakeIdle } from './idle/fake';

export type FixedClock = Clock & { set(isoOrMs: string | number): void; advance(ms: number): void };

/** A clock that stands still until told otherwise. */
export function createFixedClock(start: string | number = '2026-03-18T10:00:00+01:00'): FixedClock {
  let t = typeof start === 'number' ? start : Date.parse(start);
  return {
    now: () => t,
    set(v) {
      t = typeof v === 'number' ? v : Date.parse(v);
    },
    advance(ms) {
      t += ms;
    },
  };
}

export type MemoryLog = { lines: string[]; error(...parts: unknown[]): void };

export function createMemoryLog(): MemoryLog {
  const lines: string[] = [];
  return {
    lines,
    error: (...parts) => lines.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' ')),
  };
}

export type RecordedAlert = AlertRequest & { press(text: string): void };

export type TestPlatform = {
  services: Platform;
  storage: MemoryStorage;
  /** The response cache, in the storage's own map as on phones; writes wait for `cache.idle()`. */
  cache: MemoryCacheStore;
  secureStorage: MemorySecureStorage;
  http: FakeHttp;
  clock: FixedClock;
  log: MemoryLog;
  alerts: RecordedAlert[];
  opened: string[];
  shared: ShareContent[];
  copied: string[];
  google: FakeGoogleSignIn;
  foreground: FakeForeground;
  updates: FakeAppUpdates;
  network: FakeNetwork;
  /** Nothing waiting for the app to settle runs until `idle.settle()`. */
  idle: FakeIdle;
};

export const TEST_CONFIG: BuildConfig = {
  apiBaseUrl: 'https://api.test',
  apiBaseUrlProblem: null,
  portalBaseUrl: 'https://portal.test',
  webClientId: 'test-client',
  oidcIssuer: 'https://accounts.google.com',
};

export function createTestPlatform(config: Partial<BuildConfig> = {}): TestPlatform {
  const storage = createMemoryStorage();
  const cache = createMemoryCacheStore(storage.data);
  const secureStorage = createMemorySecureStorage();
  const http = createFakeHttp();
  const clock = createFixedClock();
  const log = createMemoryLog();
  const alerts: RecordedAlert[] = [];
  const opened: string[] = [];
  const shared: ShareContent[] = [];
  const copied: string[] = [];
  const google = createFakeGoogleSignIn();
  const foreground = createFakeForeground();
  const updates = createFakeAppUpdates();
  const network = createFakeNetwork();
  const idle = createFakeIdle();
  const alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    alerts.push({
      title,
      message,
      buttons: list,
      press(text) {
        const b = list.find((x) => x.text === text);
        if (!b) throw new Error(`no button "${text}" in alert "${title}"`);
        b.onPress?.();
      },
    });
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { encodeQr } = require('./qr') as typeof import('./qr');
  const services: Platform = {
    storage,
    cacheStore: cache,
    secureStorage,
    http,
    clock,
    log,
    alert,
    openUrl: async (url) => {
      opened.push(url);
    },
    share: {
      share: async (c) => {
        shared.push(c);
        return 'shared';
      },
      copy: async (t) => {
        copied.push(t);
      },
    },
    qr: encodeQr,
    config: { ...TEST_CONFIG, ...config },
    google,
    foreground,
    updates,
    network,
    idle,
  };
  return { services, storage, cache, secureStorage, http, clock, log, alerts, opened, shared, copied, google, foreground, updates, network, idle };
}
