// The start's first reads: the stored session and the stored preferences. The entry point starts them
// before the rest of the app's code is evaluated, so the browser's storage answers meanwhile; the root and
// the theme take these answers on their first build instead of asking again.
import { loadAuth } from '@/backend/ApiClient';
import { sendStartRequests } from '@/backend/DataApi';
import { readPreferences, type Preferences } from '@/backend/storedKeys';

let session: Promise<boolean> | null = null;
// The answer of the read started at the start once it has come, for a first build that can start from it.
let sessionRead: boolean | null = null;
let preferences: Promise<Preferences> | null = null;

// The preferences once read, for a first build that can start from them at once.
let preferencesRead: Preferences | null = null;

/** Reads the stored session; with one, the dashboard's first requests leave at once, before anything is drawn. */
function readSession(): Promise<boolean> {
  return loadAuth().then((found) => {
    if (found) sendStartRequests();
    return found;
  });
}

export function startReads(): void {
  if (!session) {
    const read = readSession();
    session = read;
    void read.then((found) => {
      if (session === read) sessionRead = found;
    });
  }
  if (!preferences) {
    preferences = readPreferences();
    void preferences.then((prefs) => {
      preferencesRead = prefs;
    });
  }
}

/** Whether a session is stored: the read started at the start, once; a new read after that. */
export function restoredSession(): Promise<boolean> {
  const found = session ?? readSession();
  session = null;
  sessionRead = null;
  return found;
}

/** Whether a session is stored, if the read started at the start has ended: once; null otherwise. */
export function sessionAtHand(): boolean | null {
  const found = sessionRead;
  sessionRead = null;
  if (found !== null) session = null;
  return found;
}

/** The stored preferences: the read started at the start, once; a new read after that. */
export function storedPreferences(): Promise<Preferences> {
  const prefs = preferences ?? readPreferences();
  preferences = null;
  preferencesRead = null;
  return prefs;
}

/** The preferences read at the start if that read has ended, once; null otherwise. */
export function preferencesAtHand(): Preferences | null {
  const prefs = preferencesRead;
  preferencesRead = null;
  if (prefs) preferences = null;
  return prefs;
}
