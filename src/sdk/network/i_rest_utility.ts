import { Token } from '../di/service_locator';

export enum Method {
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
  GET = 'GET',
}

/** What a client hands back for any HTTP status: the body is always the raw text. */
export interface RestAnswer {
  status: number;
  statusMessage: string;
  data: string;
  headers: Record<string, string>;
  /** The request as sent, so a caller can repeat it unchanged. */
  request: RestRequestRecord;
}

export interface RestRequestRecord {
  baseURL: string;
  path: string;
  method: Method;
  headers: Record<string, string>;
  data: unknown;
  queryParameters?: Record<string, unknown>;
}

export interface RequestOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown> | null;
  /** Headers the caller sets itself; interceptors add theirs and keep an "Authorization" given here. */
  headers?: Record<string, string>;
}

export interface IRestUtility {
  request(path: string, method: Method, options?: RequestOptions): Promise<RestAnswer | undefined>;
}

export const IRestUtilityToken = new Token<IRestUtility>('IRestUtility');

/** Instance names of the four configured clients; the default client has none. */
export const RestClientName = {
  authenticateDIZ: 'authenticateDIZ',
  membership: 'OmbraMembershipUrl',
  forward: 'OmbraMobileForwardUrl',
} as const;
