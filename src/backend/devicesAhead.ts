// The device list asked for at the press that opens the devices tab, before its screen is built: the screen's
// first load takes the request over, and when the answer is already in, its first build draws the devices
// with no loading view. None is asked for while a devices screen lives (it loads and polls on its own), and
// a request no screen takes within a few seconds is dropped, so a screen never starts from an old answer.
import { platform } from '@/platform';

import { fetchDevices, type ListAnswer } from './DataApi';
import type { Device } from './records';

/** A request made ahead, with its answer once it has come. */
export type DevicesAhead = { request: Promise<ListAnswer<Device>>; answer: ListAnswer<Device> | null };

/** How long a request made ahead waits for its screen, in ms. */
export const AHEAD_KEEP_MS = 3000;

let held: { entry: DevicesAhead; at: number } | null = null;
let screens = 0;

const fresh = (now: number) => held !== null && now - held.at < AHEAD_KEEP_MS;

/** Asks for the device list now, unless a devices screen lives or a request made ahead is still waiting. */
export function askDevicesAhead(): void {
  const now = platform.clock.now();
  if (screens > 0 || fresh(now)) return;
  const entry: DevicesAhead = { request: fetchDevices(), answer: null };
  const kept = { entry, at: now };
  held = kept;
  entry.request.then(
    (answer) => {
      entry.answer = answer;
    },
    () => {
      // The screen's own load asks again.
      if (held === kept) held = null;
    },
  );
}

/** The request made ahead, once: null when there is none or it has waited too long. */
export function takeDevicesAhead(): DevicesAhead | null {
  const taken = fresh(platform.clock.now()) ? held : null;
  held = null;
  return taken ? taken.entry : null;
}

/** A devices screen is shown from now until the returned function is called. */
export function devicesScreenShown(): () => void {
  screens += 1;
  held = null;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    screens -= 1;
  };
}
