import { BaseException, LogicException, NetworkException } from '../../sdk/exceptions/base_exception';
import type { IRestUtility, Method, RestAnswer } from '../../sdk/network/i_rest_utility';
import { Log } from '../../sdk/utility/log';
import { maskSecrets } from '../../sdk/network/log_mask';
import { ApiError } from '../models/error/api_error';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Parser messages can echo the answer they choked on, so they are masked like bodies.
function describe(error: unknown): string {
  return maskSecrets(
    error instanceof Error && !(error instanceof BaseException)
      ? `${error.name}: ${error.message}`
      : String(error),
  );
}

/** The JSON parser's message without the piece of the answer it quotes. */
function jsonFailure(error: unknown): string {
  const text = describe(error);
  const quoted = text.search(/, (\.\.\.)?"/);
  return quoted < 0 ? text : `${text.slice(0, quoted)} (quoted text left out)`;
}

/** A reader that met an answer of the wrong shape (a list for an object, a number for a text). */
function isShapeError(error: unknown): boolean {
  return error instanceof TypeError;
}

/** An answer as `handleApi` takes it: the client's answer, or one whose body is already a map. */
export type ApiAnswer = Pick<RestAnswer, 'status'> & { data: unknown };

/**
 * Base of every service: no state; reads the DIZ envelope. Services register as factories and
 * take their clients from the locator in their constructors.
 */
export abstract class BaseService {
  /** The service's log tag, a literal text. */
  protected abstract readonly tag: string;

  /**
   * The usual shape of an operation: an entry line, then the body; an error is logged with the
   * operation's name and rethrown unchanged, except a reader's type error, which becomes
   * `NetworkException` "error_network.parse_from_json".
   */
  protected async run<T>(operation: string, body: () => Promise<T>): Promise<T> {
    Log.d(`[${this.tag} - ${operation}] run`);
    try {
      return await body();
    } catch (error) {
      Log.e(`[${this.tag} - ${operation}] ${describe(error)}`);
      // An answer of the wrong shape reaches the member as a failure, not as a silent log line.
      if (isShapeError(error))
        throw new NetworkException({ message: 'error_network.parse_from_json', data: error });
      throw error;
    }
  }

  /** A DIZ write read only for its status: true for HTTP 200 alone; the body is not read. */
  protected writeOk(
    label: string,
    rest: IRestUtility,
    method: Method,
    path: string,
    data: unknown,
  ): Promise<boolean> {
    return this.run(label, async () => (await rest.request(path, method, { data }))?.status === 200);
  }

  /**
   * The DIZ envelope: its "result" when that is an object, else the whole envelope. An "error"
   * object, a body that is not a JSON object, or a failure status without an "error" object fails.
   */
  async handleApi(answer: ApiAnswer | undefined | null): Promise<Record<string, unknown>> {
    const envelope = await this.readEnvelope(answer);
    return isMap(envelope.result) ? envelope.result : envelope;
  }

  /** The whole DIZ envelope once `handleApi`'s checks have passed, for readers of "result" alone. */
  protected async readEnvelope(answer: ApiAnswer | undefined | null): Promise<Record<string, unknown>> {
    if (!answer || answer.data === undefined || answer.data === null || answer.data === '') {
      throw new LogicException({ message: 'error_network.result_null' });
    }
    const status = answer.status;
    try {
      let envelope: Record<string, unknown>;
      if (typeof answer.data === 'string') {
        let decoded: unknown;
        try {
          decoded = JSON.parse(answer.data);
          if (!isMap(decoded)) throw new TypeError('the answer is not a JSON object');
        } catch (error) {
          Log.e(`[BaseService - handleApi] JSON decoding failed: ${jsonFailure(error)}`);
          throw new NetworkException({ code: status, message: 'error_network.not_return_json', data: error });
        }
        envelope = decoded;
      } else if (isMap(answer.data)) {
        envelope = answer.data;
      } else {
        throw new TypeError('the answer body is neither a text nor a map');
      }

      if (isMap(envelope.error)) {
        const apiError = ApiError.fromJson(envelope.error, status);
        throw new NetworkException({ code: status, message: apiError.message, data: apiError });
      }
      // Fails closed: any other error, a refused authorisation or a success that is not plainly true.
      if (envelope.error !== undefined && envelope.error !== null) {
        throw new NetworkException({ code: status, message: 'error_network.server_error' });
      }
      if (envelope.unAuthorizedRequest !== undefined && envelope.unAuthorizedRequest !== null) {
        if (envelope.unAuthorizedRequest !== false) throw new NetworkException({ code: 401 });
      }
      if (envelope.success !== undefined && envelope.success !== true) {
        throw new NetworkException({ code: status, message: 'error_network.server_error' });
      }
      // A failure status is never read as success, even when the body carries no error object.
      if (status < 200 || status > 299) {
        throw new NetworkException({ code: status, message: 'error_network.server_error' });
      }
      return envelope;
    } catch (error) {
      if (error instanceof BaseException) {
        Log.e(`[BaseService - handleApi - BaseException] ${String(error)}`);
        throw error;
      }
      Log.e(`[BaseService - handleApi] ${describe(error)}`);
      throw new NetworkException({ code: status, message: 'error_network.handling', data: error });
    }
  }
}
