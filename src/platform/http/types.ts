export type HttpRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The whole exchange, reading the body included, is abandoned after this many milliseconds. */
  timeoutMs?: number;
};

export type HttpResponse = { status: number; text: string };

export type HttpClient = { request(req: HttpRequest): Promise<HttpResponse> };

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Server neodpověděl do ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpTransportError extends Error {
  constructor(cause?: unknown) {
    super('Nelze se spojit se serverem');
    this.name = 'HttpTransportError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
