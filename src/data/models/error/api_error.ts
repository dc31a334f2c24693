/*
 * Turns the error object of a DIZ answer into a typed value and back into a plain map. Reading
 * goes through `readMember`, so a wrong type throws inside the `try` and leaves as the
 * `NetworkException` built by `parseFailure`. Writing gives null for absent members, and
 * `toString` prints that same map.
 */
import { parseFailure, readMember, ValidationErrorModel } from './validation_error_model';

/** The DIZ back end's error body (the envelope's "error" object). */
export class ApiError {
  constructor(
    readonly code?: number,
    /** The server's message, shown to the member. */
    readonly message?: string,
    readonly details?: string,
    readonly validationErrors?: ValidationErrorModel[],
  ) {}

  /** The status is accepted for the callers' sake but not kept. */
  static fromJson(json: Record<string, unknown>, _status?: number): ApiError {
    try {
      const map = readMember.object(json, 'error');
      const code = readMember.int(map, 'code');
      const message = readMember.text(map, 'message');
      const details = readMember.text(map, 'details');
      const raw = map.validationErrors;
      let validationErrors: ValidationErrorModel[] | undefined;
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) throw new TypeError('"validationErrors" is not a list');
        // An item that is not an object, null included, throws here and is logged once. A fault
        // inside an item is logged by its own reader, then again by the catch below, which wraps
        // that exception as `data`.
        validationErrors = (raw as unknown[]).map((item) =>
          ValidationErrorModel.fromJson(readMember.object(item, 'validation error')),
        );
      }
      return new ApiError(code, message, details, validationErrors);
    } catch (error) {
      throw parseFailure('[ApiError.fromJson]', error);
    }
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      details: this.details ?? null,
      validationErrors: this.validationErrors?.map((v) => v.toJson()) ?? null,
    };
  }

  toString(): string {
    return `ApiError(${JSON.stringify(this.toJson())})`;
  }
}
