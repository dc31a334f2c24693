import type { LoginModel } from '../../../data/models/auth/login_model';
import type { AppLocalizations } from '../../../sdk/app_localizations';

/** The statuses the log-in answers with a text of its own (32 has its own sheet). */
export const LoginStatus = {
  success: 0,
  duplicateAccount: 31,
  notVerified: 32,
  withdrawn: 110,
  locked: 121,
  wrongPhoneOrPin: 130,
} as const;

const refusalKeys: Readonly<Record<number, string>> = {
  [LoginStatus.duplicateAccount]: 'login_screen.duplicate_account',
  [LoginStatus.withdrawn]: 'login_screen.withdrawal_state',
  [LoginStatus.locked]: 'login_screen.login_locked',
  [LoginStatus.wrongPhoneOrPin]: 'login_screen.please_check_phone_and_pincode',
};

/**
 * A signed-in answer: status 0 with a member number. Without the number every later call would
 * carry an empty member, so such an answer is a refusal like any other.
 */
export function isLoginAccepted(answer: LoginModel | undefined): answer is LoginModel & { memberNo: string } {
  return answer?.responseStatus === LoginStatus.success && !!answer.memberNo;
}

/** The phone number is known but not yet confirmed by a one-time code. */
export function isPhoneNotVerified(answer: LoginModel | undefined): boolean {
  return answer?.responseStatus === LoginStatus.notVerified;
}

/**
 * What the failure sheet says for a refused log-in: the app's own text for the known statuses,
 * else the server's message (empty when there is none, or no answer at all).
 */
export function loginRefusalText(answer: LoginModel | undefined, localizations: AppLocalizations): string {
  const status = answer?.responseStatus;
  const key = status === undefined ? undefined : refusalKeys[status];
  if (key !== undefined) return localizations.text(key);
  return answer?.responseMessage ?? '';
}
