import { BaseException, NetworkException } from '../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../sdk/utility/log';
import type { BuildContext } from '../../toolkit';
import { catchBaseException } from './catch_base_exception';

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
    await catchBaseException(context, error);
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
    await catchBaseException(context, new NetworkException({ message: 'ui_common.unexpected_error' }));
  }
}
