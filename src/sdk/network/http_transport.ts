import { TransportFailure } from '../exceptions/transport_failure';

/** One request as it goes on the wire. */
export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: BodyInit | null;
}

/** An answer read to its end; the body is always text. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** Milliseconds, as the configuration gives them. */
export interface RestTimeouts {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/** A request that got no usable answer; carries only what is safe to log. */
export class TransportError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(failure.toString());
    this.name = 'TransportError';
  }
}

/**
 * The time until the request is out: the steps before it leaves (the connectivity check, the
 * interceptors with their storage reads) share the connect and send limits. The browser takes a
 * request's headers and body in one call, so from there on only the receive limit runs.
 */
export function untilSentLimit(t: RestTimeouts): number {
  return t.connectTimeout + t.sendTimeout;
}

/** Runs `step` within `ms`; past it the step is left behind and a "sendTimeout" failure raised. */
export async function withinSendLimit<T>(ms: number, step: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new TransportError(new TransportFailure('sendTimeout', `not sent within ${ms} ms`, undefined)),
        ),
      ms,
    );
  });
  try {
    return await Promise.race([step(), late]);
  } finally {
    clearTimeout(timer);
  }
}

function plainHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => (out[key] = value));
  return out;
}

function isRedirect(res: Response): boolean {
  return res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400 && res.status !== 304);
}

/**
 * Sends one request and reads its answer to the end. The receive limit runs from the moment the
 * request is handed over and starts again with the answer's headers and with every piece of its
 * body, so a slow answer that keeps coming is never cut, while a stalled one fails after the limit.
 *
 * Redirects are never followed: a 307 or 308 would send the body, PIN and token included, to
 * wherever the answer points, and the browser hides where a refused redirect points, so every
 * redirect fails with kind "redirect" before anything is sent again.
 */
export async function sendHttp(
  request: HttpRequest,
  receiveTimeout: number,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  let status: number | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, receiveTimeout);
  };
  const fail = (kind: string, message: string): TransportError =>
    new TransportError(new TransportFailure(kind, message, status));

  restart();
  try {
    const res = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? null,
      redirect: 'manual',
      signal: controller.signal,
    });
    restart();
    if (isRedirect(res)) {
      status = res.status === 0 ? undefined : res.status;
      await res.body?.cancel().catch(() => undefined);
      throw fail('redirect', 'a redirect was refused');
    }
    status = res.status;
    let body = '';
    if (res.body) {
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        restart();
        body += decoder.decode(value, { stream: true });
      }
      body += decoder.decode();
    }
    return { status: res.status, statusText: res.statusText, headers: plainHeaders(res.headers), body };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (timedOut) throw fail('receiveTimeout', `no answer within ${receiveTimeout} ms`);
    const name = error instanceof Error ? error.name : '';
    if (name === 'AbortError') throw fail('cancel', 'the request was cancelled');
    // The browser says no more than "Failed to fetch" for a refused, dropped or blocked connection.
    throw fail('connectionError', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
