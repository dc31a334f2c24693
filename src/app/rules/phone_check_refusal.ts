import type { PincodeResponse } from '../../data/models/auth/pincode_response';
import type { AppLocalizations } from '../../sdk/app_localizations';

/** Translation keys of the point system's refusals of a phone check or a PIN reset. */
const refusalKeys: Readonly<Record<string, string>> = {
  '130': 'pincode.update_not_registered',
  '110': 'login_screen.withdrawal_state',
  '31': 'login_screen.duplicate_account',
};

/** Whether the point system accepted a PIN request (the status text "0"). */
export function isPincodeAccepted(answer: PincodeResponse | undefined): answer is PincodeResponse {
  return answer?.responseStatus === '0';
}

/** What the member is told of a refused phone check or reset: the known statuses, else the server's text. */
export function phoneCheckRefusalText(answer: PincodeResponse | undefined, l: AppLocalizations): string {
  const key = answer?.responseStatus !== undefined ? refusalKeys[answer.responseStatus] : undefined;
  return key ? l.text(key) : (answer?.responseMessage ?? '');
}
