/**
 * What is kept of an HTTP library's error: its kind, message and status. The library's own error
 * object carries the request's headers and body, so it is never stored or logged.
 */
export class TransportFailure {
  constructor(
    readonly kind: string,
    readonly message: string,
    readonly status: number | undefined,
  ) {}

  toString(): string {
    return `TransportFailure(${this.kind}: ${this.message}${this.status === undefined ? '' : `, status ${this.status}`})`;
  }
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value instanceof TransportFailure;
}
