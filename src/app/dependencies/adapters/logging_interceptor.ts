import { maskLogText, maskSecrets } from '../../../sdk/network/log_mask';
import { encodeQuery } from '../../../sdk/network/query_string';
import {
  findHeader,
  type RestError,
  type RestInterceptor,
  type RestRequest,
  type RestResponse,
} from '../../../sdk/network/rest_interceptor';
import { Log } from '../../../sdk/utility/log';

/** The request line's address, masked like a body: a query may carry a PIN or a token. */
function url(request: RestRequest): string {
  const query = encodeQuery(request.queryParameters);
  return maskLogText(request.baseURL + request.path + (query ? `?${query}` : ''));
}

function bodyKind(data: unknown): string {
  if (data === undefined || data === null || data === '') return '--EMPTY--';
  // Arrays are objects too, so they are excluded here and fall through to "Unknown Type", as do
  // strings.
  if (typeof data === 'object' && !Array.isArray(data)) return 'JSON';
  return 'Unknown Type';
}

/**
 * Logs each request, answer and error with its body masked. The "Authorization" header is never
 * written: the "[Token]" line only says whether one is set.
 */
export class LoggingInterceptor implements RestInterceptor {
  /** One per client: with overlapping requests the time runs from the latest start. */
  private start = Date.now();

  onRequest(request: RestRequest): void {
    this.start = Date.now();
    const title = [
      '[onRequest]',
      `[${request.method}] ${url(request)}`,
      `[Token] ${findHeader(request.headers, 'Authorization') === undefined ? 'not set' : 'set'}`,
      `[contentType] ${findHeader(request.headers, 'content-type') ?? request.contentType ?? 'null'}`,
      `[data] ${bodyKind(request.data)}`,
    ].join('\n');
    Log.json(maskSecrets(request.data ?? null), title);
  }

  onResponse(response: RestResponse): void {
    const title = [
      '[onResponse]',
      `[${response.request.method}] ${url(response.request)}`,
      `[${response.status}] ${response.statusMessage}`,
    ].join('\n');
    Log.json(maskSecrets(response.data), title);
    this.end();
  }

  onError(error: RestError): void {
    const lines = [
      '[onError]',
      `[${error.request.method}] ${url(error.request)}`,
      `[errorType] ${error.kind}`,
    ];
    if (error.response) lines.push(`[${error.response.status}] ${error.response.statusMessage}`);
    // `||` rather than `??`: an empty body also falls back to the error's message, so the entry
    // still says something.
    Log.json(maskSecrets(error.response?.data || error.message), lines.join('\n'));
    this.end();
  }

  private end(): void {
    // Whole seconds, rounded down: 1999 ms is logged as 1s, 999 ms as 0s.
    Log.d(`----------End: ${Math.floor((Date.now() - this.start) / 1000)}s ----------`);
  }
}
