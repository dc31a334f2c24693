import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { ApiError } from '../../data/models/error/api_error';
import { AppLocalizations } from '../../sdk/app_localizations';
import { BaseException, NetworkException } from '../../sdk/exceptions/base_exception';
import { isTransportFailure } from '../../sdk/exceptions/transport_failure';
import { Log, textForm } from '../../sdk/utility/log';
import type { BuildContext } from '../../toolkit';
import { SessionEnd } from './session_end';
import { showBottomSheetFailure } from '../widgets/bottom_sheet/bottom_sheet_failure';
import { AuthHelper } from './auth_helper';

/** Statuses that add their own line "error_network." + status (500 only without a message). */
const statusLines = new Set([400, 403, 404, 502, 503]);

/** A failure that ends the sign-in: the back end no longer accepts the member. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof NetworkException && error.code === 401;
}

function localizationsOf(context: BuildContext | null | undefined): AppLocalizations {
  return AppLocalizations.of(context) ?? new AppLocalizations();
}

/** Translation when the text is a key, else the text itself (a server message). */
function translator(context: BuildContext | null | undefined) {
  const l = localizationsOf(context);
  return (text: string): string => l.text(text, { orElse: () => text });
}

function messageLines(error: NetworkException): string[] {
  const lines: string[] = [];
  const code = error.code;
  if (code !== undefined && (statusLines.has(code) || (code === 500 && error.text === undefined))) {
    lines.push(`error_network.${code}`);
  }
  if (error.data instanceof ApiError) {
    if (error.data.details != null) lines.push(error.data.details);
    for (const validation of error.data.validationErrors ?? []) lines.push(validation.message ?? '');
  }
  if (isTransportFailure(error.data)) lines.push('error_network.server_error');
  return lines;
}

async function showNetworkFailure(context: BuildContext | null | undefined, error: NetworkException) {
  const translate = translator(context);
  const lines = messageLines(error);
  let message = lines.length > 0 ? lines.map(translate).join('\n') : undefined;
  if (error.text === 'error_network.no_internet') message = translate('error_network.sub_no_internet');
  const title = error.text === undefined ? undefined : translate(error.text);
  if (title !== undefined || message !== undefined) await showBottomSheetFailure({ title, message }, context);
}

// Several calls of one screen may fail with 401 together: one sheet and one log-out serve them all.
let unauthorizedRoad: Promise<void> | undefined;

async function pleaseLoginThenLogout(context: BuildContext | null | undefined): Promise<void> {
  const translate = translator(context);
  try {
    // Waiting behind another sheet, it gives way to a log-out that began meanwhile.
    await showBottomSheetFailure({ message: translate('ui_common.please_login') }, context, {
      dropIf: () => SessionEnd.inProgress,
    });
    await AuthHelper.logout(context);
  } catch (error) {
    await reportOwnFailure(context, error);
    await SharedPreferencesHelper.setDefaultTokenModel('');
    await AuthHelper.logout(context);
  }
}

async function reportOwnFailure(context: BuildContext | null | undefined, error: unknown): Promise<void> {
  Log.e(`[catchBaseException] ${textForm(error)}`);
  try {
    await showBottomSheetFailure(
      { title: translator(context)('error_logic.title'), message: textForm(error) },
      context,
    );
  } catch (again) {
    Log.e(`[catchBaseException] ${textForm(again)}`);
  }
}

/**
 * The app's one error handler: shows a failure sheet for `error` and resolves when it is closed.
 * On status 401 it asks the member to log in again and logs them out. It never throws.
 *
 * Sheets come one at a time. A failure of a screen that a log-out ended, and a 401 while a log-out
 * runs, show nothing: that log-out is already the answer.
 */
export async function catchBaseException(
  context: BuildContext | null | undefined,
  error: BaseException,
): Promise<void> {
  if (SessionEnd.hasEnded(context?.route) || (isUnauthorized(error) && SessionEnd.inProgress)) {
    Log.d(`[catchBaseException] after the log-out, no sheet: ${textForm(error)}`);
    return;
  }
  if (isUnauthorized(error)) {
    unauthorizedRoad ??= pleaseLoginThenLogout(context).finally(() => {
      unauthorizedRoad = undefined;
    });
    return unauthorizedRoad;
  }
  try {
    if (error instanceof NetworkException) {
      await showNetworkFailure(context, error);
      return;
    }
    const translate = translator(context);
    await showBottomSheetFailure(
      {
        title: translate('error_logic.title'),
        message: error.text === undefined ? undefined : translate(error.text),
      },
      context,
    );
  } catch (inner) {
    await reportOwnFailure(context, inner);
  }
}
