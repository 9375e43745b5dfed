// The start's first requests, sent from a worker while the page evaluates the app's scripts (which holds the
// page's thread for about half a second on a slow phone). With a stored session, the dashboard's first
// requests leave at once and their answers are posted to the page, which hands each to the app when it makes
// the same request.
'use strict';

// The delivery day in Prague, read as the app reads it (`src/lib/pragueTime.ts`): by the time zone's rules,
// whatever the device's zone. Setting up the format costs this thread, not the page's.
const pragueDate = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Prague',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const pragueDay = function (ms) {
  const p = {};
  pragueDate.formatToParts(new Date(ms)).forEach(function (part) {
    if (part.type !== 'literal') p[part.type] = part.value;
  });
  return p.year + '-' + p.month + '-' + p.day;
};

const openDb = function () {
  return new Promise(function (resolve, reject) {
    const req = indexedDB.open('kyv_secure', 1);
    req.onupgradeneeded = function () {
      req.result.createObjectStore('sealed');
    };
    req.onsuccess = function () {
      resolve(req.result);
    };
    req.onerror = function () {
      reject(req.error);
    };
  });
};

const read = function (db, key) {
  return new Promise(function (resolve, reject) {
    const req = db.transaction('sealed', 'readonly').objectStore('sealed').get(key);
    req.onsuccess = function () {
      resolve(req.result);
    };
    req.onerror = function () {
      reject(req.error);
    };
  });
};

const unseal = function (key, sealed) {
  if (!sealed || !(sealed.iv instanceof Uint8Array)) return Promise.resolve('');
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data).then(
    function (plain) {
      return new TextDecoder().decode(plain);
    },
    function () {
      return '';
    },
  );
};

const session = function () {
  return openDb().then(function (db) {
    return Promise.all([read(db, 'master-key'), read(db, 'v:kyv_token'), read(db, 'v:kyv_identity')]).then(
      function (r) {
        db.close();
        if (!r[0] || typeof r[0] !== 'object' || !('type' in r[0])) return null;
        return Promise.all([unseal(r[0], r[1]), unseal(r[0], r[2])]);
      },
      function (err) {
        db.close();
        throw err;
      },
    );
  });
};

/** The requests the app makes first with a session, exactly as it makes them. */
const startRequests = function (base, token, identity, now) {
  const plain = { Accept: 'application/json' };
  const authed = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (identity) authed['X-Identity-Id'] = identity;
  authed.Authorization = 'Bearer ' + token;
  return [
    ['/kyv-api/proxy/spot-db?date=' + pragueDay(now), plain],
    ['/proxy/fx', plain],
    ['/kyv-api/bff/edc/all', authed],
    ['/kyv-api/bff/contract/list', authed],
    ['/kyv-api/bff/device/list', authed],
    ['/kyv-api/proxy/fx', plain],
  ].map(function (r) {
    return { method: 'GET', url: base + r[0], headers: r[1] };
  });
};

// The backend's address, written here by the web export ('': the page's own origin); null in a page that is
// not an export, where the page starts no worker.
const API_BASE = null;

const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const given = typeof API_BASE === 'string' ? API_BASE.trim().replace(/\/+$/, '') : null;
const base = given === null ? '' : given || self.location.origin;

// A bearer token goes to the backend over TLS only, or on this machine.
if (/^https:\/\//i.test(base) || LOOPBACK.test(base)) {
  session()
    .then(function (values) {
      if (!values || !values[0]) {
        self.postMessage({ sent: [] });
        return;
      }
      const requests = startRequests(base, values[0], values[1], Date.now());
      self.postMessage({ sent: requests });
      requests.forEach(function (r, i) {
        fetch(r.url, { method: r.method, headers: r.headers })
          .then(function (res) {
            return res.text().then(function (text) {
              self.postMessage({ answer: i, status: res.status, text: text });
            });
          })
          .catch(function () {
            self.postMessage({ answer: i, failed: true });
          });
      });
    })
    .catch(function () {
      self.postMessage({ sent: [] });
    });
} else {
  self.postMessage({ sent: [] });
}
