import { BaseException, NetworkException } from '../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../sdk/utility/log';
import type { BuildContext } from '../../toolkit';

type Handler = typeof import('./catch_base_exception').catchBaseException;

let handler: Promise<Handler> | undefined;

/**
 * Fetches the shared handler (`catchBaseException`) once, whose code and sheets the first screens
 * do not carry: it comes in with the sign-in road, or with the first failure to show. A failed
 * fetch rejects and is tried again on the next call.
 */
export function loadFailureHandler(): Promise<Handler> {
  handler ??= import('./catch_base_exception').then(
    (m) => m.catchBaseException,
    (error: unknown) => {
      handler = undefined;
      throw error;
    },
  );
  return handler;
}

/** The shared handler, once its code is in; resolves when its sheet closes. A fetch that fails is logged. Never throws. */
export async function handleBaseException(
  context: BuildContext | null | undefined,
  error: BaseException,
): Promise<void> {
  let handle: Handler;
  try {
    handle = await loadFailureHandler();
  } catch (loadError) {
    Log.e(`[reportFailure] ${textForm(loadError)}`);
    return;
  }
  await handle(context, error);
}

/**
 * How a bloc ends a failed operation: a `BaseException` is logged as
 * "[Tag - operation - BaseException] error" and shown by the shared error handler (resolves when
 * its sheet closes); anything else is only logged, as "[Tag - operation] error". Never throws.
 */
export async function reportFailure(
  context: BuildContext | null | undefined,
  tag: string,
  operation: string,
  error: unknown,
): Promise<void> {
  if (error instanceof BaseException) {
    Log.e(`[${tag} - ${operation} - BaseException] ${textForm(error)}`);
    await handleBaseException(context, error);
  } else {
    Log.e(`[${tag} - ${operation}] ${textForm(error)}`);
  }
}

/**
 * `reportFailure` for a step the member started: an error that is no `BaseException` (a malformed
 * answer, a failed repeat after "135") also meets the generic failure sheet, not a log line alone.
 */
export async function reportStepFailure(
  context: BuildContext | null | undefined,
  tag: string,
  operation: string,
  error: unknown,
): Promise<void> {
  await reportFailure(context, tag, operation, error);
  if (!(error instanceof BaseException)) {
    await handleBaseException(context, new NetworkException({ message: 'ui_common.unexpected_error' }));
  }
}
