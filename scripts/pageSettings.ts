// The build's backend address, written into the exported page and its start requests' worker.

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Marks the page as an export, with the backend's address (the build's `EXPO_PUBLIC_API_BASE_URL`, empty for
 * the page's own origin): only then does its inline script start the worker of the start's first requests.
 */
export function writeApiBase(html: string, apiBase: string): string {
  const meta = `<meta name="kestova-api-base" content="${attr(apiBase.trim())}" />`;
  const existing = /<meta name="kestova-api-base"[^>]*>/;
  if (existing.test(html)) return html.replace(existing, meta);
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html))
    throw new Error('index.html: no charset meta element to write the backend address after');
  return html.replace(charset, (m) => `${m}${meta}`);
}

/** The worker that sends the start's first requests, with the backend's address written into it. */
export function writeWorkerApiBase(script: string, apiBase: string): string {
  const slot = /^const API_BASE = (null|"[^"\n]*");$/m;
  if (!slot.test(script))
    throw new Error('start-requests.js: no API_BASE line to write the backend address into');
  return script.replace(slot, `const API_BASE = ${JSON.stringify(apiBase.trim())};`);
}
