import { createElement } from 'react';
import { LoginService } from '../../../data/services/auth/login_service';
import { InvalidStatusException } from '../../../data/services/soap_xml';
import type { AppLocalizations } from '../../../sdk/app_localizations';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import type { BuildContext } from '../../../toolkit';
import { loadSignInSteps } from '../../session/member_area_road';
import { showTevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { LoginFailureSheet } from './login_failure_bottom_widget';
import { VerifyPhoneSheet } from './verify_phone_sheet';

/*
 * The log-in's submit road: the SOAP log-in, the sign-in helpers and services, and the sheets of a
 * refused or failed log-in. The form draws without it; it comes in once the form is up.
 */

/** Resolves once the sign-in helpers, the REST clients and the sign-in services are in and registered. */
export async function signInRoadReady(): Promise<void> {
  await loadSignInSteps();
}

/** The log-in service, once the REST clients and the sign-in services are registered. */
export async function makeLoginService(): Promise<LoginService> {
  await signInRoadReady();
  return new LoginService();
}

/**
 * The sheet's line for a failed submit the shared handler does not show: a garbled status gives the
 * server's message, an answer that cannot be read (no error of the base hierarchy) the generic line.
 * Undefined for the rest, which the shared handler shows.
 */
export function submitFailureText(error: unknown, l: AppLocalizations): string | undefined {
  if (error instanceof InvalidStatusException) {
    const message = error.text;
    return message ? l.text(message, { orElse: () => message }) : l.text('error_network.server_error');
  }
  if (!(error instanceof BaseException)) return l.text('error_network.server_error');
  return undefined;
}

export function showLoginFailure(context: BuildContext, message: string): Promise<void> {
  return showTevoBottomSheet(context, createElement(LoginFailureSheet, { message }));
}

export function showVerifyPhone(context: BuildContext, onVerify: () => void): Promise<void> {
  return showTevoBottomSheet(context, createElement(VerifyPhoneSheet, { onVerify }));
}
