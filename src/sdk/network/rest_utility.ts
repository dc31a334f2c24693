/*
 * Sends one request for a service and turns the outcome into an answer, undefined or a
 * NetworkException. The connectivity check and the onRequest steps run first under a shared time
 * limit; then the address and body are built and sent, and the onResponse steps see the result. An
 * answer with a body is returned even for an error status such as 404. A missing connection, an
 * empty body or a transport failure throws, while a failing request or response step is logged and
 * gives undefined.
 */
import { isConnectedKind, networkKind, type NetworkKindQuery } from '../../platform/network_kind';
import { NetworkException } from '../exceptions/base_exception';
import { TransportFailure } from '../exceptions/transport_failure';
import { Log } from '../utility/log';
import {
  sendHttp,
  TransportError,
  untilSentLimit,
  withinSendLimit,
  type HttpAnswer,
  type RestTimeouts,
} from './http_transport';
import type { IRestUtility, Method, RequestOptions, RestAnswer } from './i_rest_utility';
import { encodeQuery } from './query_string';
import type { RestError, RestInterceptor, RestRequest, RestResponse } from './rest_interceptor';

export type { RestTimeouts } from './http_transport';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Keeps only the name and message, as in "Error: storage unavailable", so other fields of an error
 * object stay out of the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Where a client's requests go: the path is always appended to the base URL, never its own address. */
export function requestUrl(baseUrl: string, path: string, query?: Record<string, unknown> | null): string {
  // An absent or empty map gives an empty text, and then no "?" is added.
  const text = encodeQuery(query);
  // Plain joining, with no slash put in: "/diz" and "/api/x" with { a: 1 } give "/diz/api/x?a=1".
  const full = baseUrl + path + (text ? `?${text}` : '');
  // The base URL may be relative, so it needs an address to resolve against; the fallback serves
  // runtimes without a location.
  const here = globalThis.location?.href ?? 'http://localhost/';
  const origin = new URL(baseUrl || '/', here).origin;
  // Joining can change the host: a base ending in its host name, followed by a path like
  // ".example", names a different one. Throwing here stops the request before anything is sent.
  if (new URL(full, here).origin !== origin) throw new Error(`the path leaves ${origin}`);
  return full;
}

/** Maps and lists go as JSON; a text (a JSON or XML text) goes exactly as given. */
function encodeBody(data: unknown): BodyInit | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) return JSON.stringify(data);
  if (typeof data === 'object') {
    const proto = Object.getPrototypeOf(data) as unknown;
    // The typeof checks come first because naming a global the runtime lacks would throw.
    const binary =
      data instanceof ArrayBuffer ||
      ArrayBuffer.isView(data) ||
      (typeof Blob !== 'undefined' && data instanceof Blob) ||
      (typeof FormData !== 'undefined' && data instanceof FormData) ||
      (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams);
    // Binary bodies pass through untouched, since JSON would lose their content: an ArrayBuffer
    // becomes "{}".
    if (binary && proto !== Object.prototype) return data as BodyInit;
    return JSON.stringify(data);
  }
  return JSON.stringify(data);
}

/** One configured HTTP client: its base URL, interceptors and time-outs. */
export class RestUtility implements IRestUtility {
  static readonly tag = 'RestUtility';

  readonly baseUrl: string;
  readonly responseType = 'text';

  /**
   * The network is a function called anew for each request, so it is not fixed when the client is
   * built.
   */
  constructor(
    baseUrl: string,
    private readonly timeouts: RestTimeouts,
    private readonly interceptors: readonly RestInterceptor[] = [],
    private readonly network: () => NetworkKindQuery = networkKind,
  ) {
    this.baseUrl = baseUrl;
  }

  async request(path: string, method: Method, options: RequestOptions = {}): Promise<RestAnswer | undefined> {
    // The headers are copied because interceptors fill them in, and the caller's own object must
    // not change. The data is passed on as the same object.
    const request: RestRequest = {
      method,
      baseURL: this.baseUrl,
      path,
      headers: { ...(options.headers ?? {}) },
      contentType: JSON_CONTENT_TYPE,
      data: options.data,
      queryParameters: options.queryParameters,
    };
    // The connectivity check and the interceptors (storage reads among them) come before the
    // request is out, so they share the connect and send limits.
    let ready: boolean;
    try {
      ready = await withinSendLimit(untilSentLimit(this.timeouts), async () => {
        if (!(await this.connected())) {
          Log.e('[RestUtility - request] No internet');
          throw new NetworkException({ message: 'error_network.no_internet' });
        }
        return this.runRequestInterceptors(request);
      });
    } catch (error) {
      // Only transport errors, such as the limit running out, reach the onError steps. The
      // no-internet exception is rethrown as it is, without them.
      if (error instanceof TransportError) return this.transportFailed(request, error.failure);
      throw error;
    }
    return ready ? this.createRequest(request) : undefined;
  }

  private async connected(): Promise<boolean> {
    try {
      return isConnectedKind(await this.network().current());
    } catch {
      // A connectivity query that fails counts as offline.
      return false;
    }
  }

  private async runRequestInterceptors(request: RestRequest): Promise<boolean> {
    try {
      // Runs one step at a time, so a later one sees the headers set by an earlier one. The first
      // failure skips the rest and the sending.
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
      return true;
    } catch (error) {
      Log.e(`[RestUtility - _createRequest] ${describe(error)}`);
      return false;
    }
  }

  private async createRequest(request: RestRequest): Promise<RestAnswer | undefined> {
    // The request's headers are spread last, so a 'Content-Type' among them replaces the JSON
    // default.
    const headers = { 'Content-Type': JSON_CONTENT_TYPE, ...request.headers };
    let raw: HttpAnswer;
    try {
      // Built inside the try, so a path that leaves the origin or data that cannot be encoded is
      // logged and gives undefined.
      const url = requestUrl(this.baseUrl, request.path, request.queryParameters);
      raw = await sendHttp(
        { url, method: request.method, headers, body: encodeBody(request.data) },
        this.timeouts.receiveTimeout,
      );
    } catch (error) {
      if (error instanceof TransportError) return this.transportFailed(request, error.failure);
      Log.e(`[RestUtility - _createRequest] ${describe(error)}`);
      return undefined;
    }

    const response: RestResponse = {
      request,
      status: raw.status,
      statusMessage: raw.statusText ?? '',
      data: raw.body,
    };
    try {
      // These steps run before the check for an empty body, so they also see answers that are
      // about to fail.
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(response);
    } catch (error) {
      Log.e(`[RestUtility - _createRequest] ${describe(error)}`);
      return undefined;
    }

    if (raw.body === '') {
      Log.e(`[RestUtility - _createRequest] answer without a body, status ${raw.status}`);
      throw new NetworkException({ code: raw.status, message: 'error_network.unknown' });
    }
    return {
      status: raw.status,
      statusMessage: response.statusMessage,
      data: raw.body,
      headers: raw.headers,
      request: {
        baseURL: this.baseUrl,
        path: request.path,
        method: request.method,
        headers,
        data: request.data,
        queryParameters: request.queryParameters ?? undefined,
      },
    };
  }

  /**
   * Never returns normally: the onError steps finish first, then the caller gets the exception
   * with the failure as its data.
   */
  private async transportFailed(request: RestRequest, failure: TransportFailure): Promise<never> {
    await this.runErrorInterceptors({ request, kind: failure.kind, message: failure.message });
    Log.e(`[RestUtility - _createRequest] transport error ${failure.toString()}`);
    throw new NetworkException({
      code: failure.status,
      message: 'ui_common.unexpected_error',
      data: failure,
    });
  }

  private async runErrorInterceptors(error: RestError): Promise<void> {
    for (const interceptor of this.interceptors) {
      // Each step has its own try, so one that fails neither stops the others nor replaces the
      // exception the caller is due.
      try {
        await interceptor.onError?.(error);
      } catch (inner) {
        Log.e(`[RestUtility - _createRequest] ${describe(inner)}`);
      }
    }
  }
}
