import { HttpTimeoutError, HttpTransportError, type HttpClient } from './types';

// fetch with one AbortController whose timer spans the whole exchange: headers and body alike.
export const fetchHttp = {
  async request({ method, url, headers, body, timeoutMs }) {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    try {
      const res = await fetch(url, { method, headers, body, signal: controller.signal });
      const text = await res.text();
      return { status: res.status, text };
    } catch (err) {
      if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
      throw new HttpTransportError(err);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
} satisfies HttpClient;
