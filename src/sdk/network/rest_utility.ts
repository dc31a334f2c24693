import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { isConnectedKind, networkKind, type NetworkKindQuery } from '../../platform/network_kind';
import { NetworkException } from '../exceptions/base_exception';
import { TransportFailure } from '../exceptions/transport_failure';
import { Log } from '../utility/log';
import type { IRestUtility, Method, RequestOptions, RestAnswer } from './i_rest_utility';
import { encodeQuery } from './query_string';
import type { RestError, RestInterceptor, RestRequest, RestResponse } from './rest_interceptor';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Milliseconds, as the configuration gives them. */
export interface RestTimeouts {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/**
 * The HTTP library offers one limit for the whole exchange, so the three phase limits are added:
 * a request that stays within each phase's limit is never cut short.
 */
export function wholeRequestTimeout(t: RestTimeouts): number {
  return t.connectTimeout + t.sendTimeout + t.receiveTimeout;
}

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ECONNABORTED',
]);

/** A short name for what went wrong on the wire. */
export function transportKind(code: string | undefined): string {
  if (code === 'ETIMEDOUT') return 'timeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST') return 'badResponse';
  if (code !== undefined && connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Maps and lists go as JSON; a text (a JSON or XML text) goes exactly as given. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data;
  if (Array.isArray(data)) return JSON.stringify(data);
  if (typeof data === 'object') {
    const proto = Object.getPrototypeOf(data) as unknown;
    const binary =
      data instanceof ArrayBuffer ||
      ArrayBuffer.isView(data) ||
      (typeof Blob !== 'undefined' && data instanceof Blob) ||
      (typeof FormData !== 'undefined' && data instanceof FormData) ||
      (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams);
    if (binary && proto !== Object.prototype) return data;
    return JSON.stringify(data);
  }
  return JSON.stringify(data);
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(
    headers as Record<string, string | string[] | number | undefined>,
  )) {
    if (value === undefined || value === null) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : `${value}`;
  }
  return out;
}

/** One configured HTTP client: its base URL, interceptors and time-outs. */
export class RestUtility implements IRestUtility {
  static readonly tag = 'RestUtility';

  private readonly client: AxiosInstance;
  readonly baseUrl: string;
  readonly responseType = 'text';

  constructor(
    baseUrl: string,
    timeouts: RestTimeouts,
    private readonly interceptors: readonly RestInterceptor[] = [],
    private readonly network: () => NetworkKindQuery = networkKind,
  ) {
    this.baseUrl = baseUrl;
    this.client = axios.create({
      baseURL: baseUrl,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      timeout: wholeRequestTimeout(timeouts),
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      // Paths are always appended to the base URL, never used as addresses of their own.
      allowAbsoluteUrls: false,
      paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
  }

  async request(path: string, method: Method, options: RequestOptions = {}): Promise<RestAnswer | undefined> {
    let connected: boolean;
    try {
      connected = isConnectedKind(await this.network().current());
    } catch {
      connected = false;
    }
    if (!connected) {
      Log.e('[RestUtility - request] No internet');
      throw new NetworkException({ message: 'error_network.no_internet' });
    }
    return this.createRequest(path, method, options);
  }

  private async createRequest(
    path: string,
    method: Method,
    options: RequestOptions,
  ): Promise<RestAnswer | undefined> {
    const request: RestRequest = {
      method,
      baseURL: this.baseUrl,
      path,
      headers: { ...(options.headers ?? {}) },
      contentType: JSON_CONTENT_TYPE,
      data: options.data,
      queryParameters: options.queryParameters,
    };

    let raw: AxiosResponse<unknown>;
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
      raw = await this.client.request<unknown>({
        url: path,
        method,
        data: options.data,
        params: options.queryParameters ?? undefined,
        headers: { ...request.headers },
      });
    } catch (error) {
      if (!axios.isAxiosError(error)) {
        Log.e(`[RestUtility - _createRequest] ${describe(error)}`);
        return undefined;
      }
      const kind = transportKind(error.code);
      const status = error.response?.status;
      const failure = new TransportFailure(kind, error.message, status);
      const response: RestResponse | undefined = error.response
        ? {
            request,
            status: error.response.status,
            statusMessage: error.response.statusText ?? '',
            data: typeof error.response.data === 'string' ? error.response.data : '',
          }
        : undefined;
      await this.runErrorInterceptors({ request, kind, message: error.message, response });
      Log.e(`[RestUtility - _createRequest] transport error ${failure.toString()}`);
      throw new NetworkException({ code: status, message: 'ui_common.unexpected_error', data: failure });
    }

    const body = raw.data == null ? '' : typeof raw.data === 'string' ? raw.data : JSON.stringify(raw.data);
    const response: RestResponse = {
      request,
      status: raw.status,
      statusMessage: raw.statusText ?? '',
      data: body,
    };
    try {
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(response);
    } catch (error) {
      Log.e(`[RestUtility - _createRequest] ${describe(error)}`);
      return undefined;
    }

    if (body === '') {
      Log.e(`[RestUtility - _createRequest] answer without a body, status ${raw.status}`);
      throw new NetworkException({ code: raw.status, message: 'error_network.unknown' });
    }
    return {
      status: raw.status,
      statusMessage: response.statusMessage,
      data: body,
      headers: plainHeaders(raw.headers),
      request: {
        baseURL: this.baseUrl,
        path,
        method,
        headers: { 'Content-Type': JSON_CONTENT_TYPE, ...request.headers },
        data: options.data,
        queryParameters: options.queryParameters ?? undefined,
      },
    };
  }

  private async runErrorInterceptors(error: RestError): Promise<void> {
    for (const interceptor of this.interceptors) {
      try {
        await interceptor.onError?.(error);
      } catch (inner) {
        Log.e(`[RestUtility - _createRequest] ${describe(inner)}`);
      }
    }
  }
}
