// The start's first reads: the stored session and the stored preferences. The entry point starts them
// before the rest of the app's code is evaluated, so the browser's storage answers meanwhile; the root and
// the theme take these answers on their first build instead of asking again.
import { loadAuth } from '@/backend/ApiClient';
import { readPreferences, type Preferences } from '@/backend/storedKeys';

let session: Promise<boolean> | null = null;
let preferences: Promise<Preferences> | null = null;

export function startReads(): void {
  session ??= loadAuth();
  preferences ??= readPreferences();
}

/** Whether a session is stored: the read started at the start, once; a new read after that. */
export function restoredSession(): Promise<boolean> {
  const found = session ?? loadAuth();
  session = null;
  return found;
}

/** The stored preferences: the read started at the start, once; a new read after that. */
export function storedPreferences(): Promise<Preferences> {
  const prefs = preferences ?? readPreferences();
  preferences = null;
  return prefs;
}
