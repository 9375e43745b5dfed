import { showAlert } from './alert';
import type { ShowAlert } from './alert/types';
import { appUpdates } from './appUpdates';
import type { AppUpdates } from './appUpdates/types';
import { cacheStore } from './cacheStore';
import type { CacheStore } from './cacheStore/types';
import { systemClock } from './clock';
import type { Clock } from './clock/types';
import { buildConfig } from './config';
import type { BuildConfig } from './config/types';
import { appForeground } from './foreground';
import type { Foreground } from './foreground/types';
import { googleSignIn } from './google';
import { idle } from './idle';
import type { Idle } from './idle/types';
import type { GoogleSignIn } from './google/types';
import { fetchHttp } from './http';
import type { HttpClient } from './http/types';
import { consoleLog } from './log';
import { network } from './network';
import type { Network } from './network/types';
import type { Log } from './log/types';
import { openUrl } from './openUrl';
import type { OpenUrl } from './openUrl/types';
import { encodeQr } from './qr';
import type { QrEncoder } from './qr/types';
import { secureStorage } from './secureStorage';
import type { SecureStorage } from './secureStorage/types';
import { nativeShare } from './share';
import type { Share } from './share/types';
import { asyncStorage } from './storage';
import type { KeyValueStorage } from './storage/types';

export type Platform = {
  storage: KeyValueStorage;
  cacheStore: CacheStore;
  secureStorage: SecureStorage;
  http: HttpClient;
  clock: Clock;
  log: Log;
  openUrl: OpenUrl;
  share: Share;
  alert: ShowAlert;
  qr: QrEncoder;
  config: BuildConfig;
  google: GoogleSignIn;
  foreground: Foreground;
  updates: AppUpdates;
  network: Network;
  idle: Idle;
};

const defaults: Platform = {
  storage: asyncStorage,
  cacheStore,
  secureStorage,
  http: fetchHttp,
  clock: systemClock,
  log: consoleLog,
  openUrl,
  share: nativeShare,
  alert: showAlert,
  qr: encodeQr,
  config: buildConfig,
  google: googleSignIn,
  foreground: appForeground,
  updates: appUpdates,
  network,
  idle,
};

const current: Platform = { ...defaults };

/** The services in use. Read members at call time (`platform.http.request(...)`), never keep them. */
export const platform: Readonly<Platform> = current;

/** Swaps in services (tests use fakes); returns a function that restores the previous ones. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...current };
  Object.assign(current, overrides);
  return () => {
    Object.assign(current, previous);
  };
}

/** Restores every default service. */
export function resetPlatform(): void {
  Object.assign(current, defaults);
}

export type { AlertButton } from './alert/types';
export type { QrMatrix } from './qr/types';
export type { ShareResult } from './share/types';
export type { BuildConfig } from './config/types';
export type { GoogleResponse, GoogleSignInFlow } from './google/types';
export { HttpTimeoutError, HttpTransportError } from './http/types';
