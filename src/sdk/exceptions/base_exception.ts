/** Base of every failure a bloc hands to the shared error handler. `message` is a translation key or a server text. */
export class BaseException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'BaseException';
  }

  /** The message as given (may be empty). */
  get text(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }
}

function shortData(data: unknown): string {
  if (data == null) return 'null';
  if (typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean') return String(data);
  if (data instanceof Error) return `${data.name}: ${data.message}`;
  const ctor = (data as { constructor?: { name?: string } }).constructor?.name;
  return ctor && ctor !== 'Object' ? `Instance of '${ctor}'` : '{...}';
}

export class NetworkException extends BaseException {
  readonly code: number | undefined;
  readonly data: unknown;

  constructor(opts: { code?: number | null; data?: unknown; message?: string | null } = {}) {
    super(opts.message);
    this.name = 'NetworkException';
    this.code = opts.code ?? undefined;
    this.data = opts.data;
  }

  // Code and message only: the data may be a transport error carrying request headers and bodies.
  override toString(): string {
    return `{code: ${this.code ?? 'null'}, message: ${this.text ?? 'null'}}`;
  }
}

export class LogicException extends BaseException {
  readonly data: unknown;

  constructor(opts: { data?: unknown; message?: string | null } = {}) {
    super(opts.message);
    this.name = 'LogicException';
    this.data = opts.data;
  }

  override toString(): string {
    return `{message: ${this.text ?? 'null'}, data: ${shortData(this.data)}}`;
  }
}
