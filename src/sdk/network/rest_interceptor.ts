import type { Method } from './i_rest_utility';

/** A request on its way out; interceptors fill `headers`. */
export interface RestRequest {
  readonly method: Method;
  readonly baseURL: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** The client's content type, sent unless a header sets another. */
  readonly contentType: string;
  readonly data: unknown;
  readonly queryParameters?: Record<string, unknown> | null;
}

export interface RestResponse {
  readonly request: RestRequest;
  readonly status: number;
  readonly statusMessage: string;
  readonly data: string;
}

/** A request that got no usable answer. `response` is there when an answer came back. */
export interface RestError {
  readonly request: RestRequest;
  readonly kind: string;
  readonly message: string;
  readonly response?: RestResponse;
}

/** One step every request of a client passes, in the client's order. */
export interface RestInterceptor {
  onRequest?(request: RestRequest): void | Promise<void>;
  onResponse?(response: RestResponse): void | Promise<void>;
  onError?(error: RestError): void | Promise<void>;
}

/** Header lookup without regard to case, as HTTP does. */
export function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}
