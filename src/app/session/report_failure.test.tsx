/*
 * Checks which failures reach the member as a sheet and which are only logged. `reportStepFailure`
 * shows a sheet for either kind of error, while `reportFailure` shows one just for a
 * `BaseException`. The promise resolves when the sheet closes, so the sheet tests leave it
 * unawaited and watch a `done` flag.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SoapRepeatError } from '../../data/services/soap_api_service';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { NetworkException } from '../../sdk/exceptions/base_exception';
import { TransportFailure } from '../../sdk/exceptions/transport_failure';
import { Log } from '../../sdk/utility/log';
import { reportFailure, reportStepFailure } from './report_failure';
import { closeTopSheet, mountWithTexts, settle, t, topSheet } from '../../testing/helper_harness';

/**
 * Not a `BaseException`, so the same error can meet the generic sheet as a member's step and stay
 * a log line as a background load.
 */
const repeatFailed = new SoapRepeatError(new TransportFailure('badResponse', 'status 500', 500));

describe('reporting a failed step', () => {
  beforeEach(() => {
    installStorageFakes();
    Log.clear();
  });

  it.each([
    ['a malformed answer', new Error('Expected one "return" element, found 0')],
    ['a failed repeat after "135"', repeatFailed],
    ['a reader\u2019s type error', new TypeError('couponList: expected an element')],
  ])('%s the member started meets the generic failure sheet', async (_, error) => {
    mountWithTexts();
    let done = false;
    act(() => {
      // Awaiting this here would hang, since the sheet is closed further down.
      void reportStepFailure(null, 'PromosBloc', 'loadData', error).then(() => (done = true));
    });
    await settle();
    expect(topSheet()?.title).toBe(t('ui_common.unexpected_error'));
    expect(done).toBe(false);
    await closeTopSheet();
    expect(done).toBe(true);
    expect(topSheet()).toBeUndefined();
    expect(Log.logData.some((l) => l.includes(`[PromosBloc - loadData] ${error.name}`))).toBe(true);
  });

  // `reportFailure` already shows the sheet for a `BaseException`, so the `instanceof` check in
  // `reportStepFailure` must keep the second one away.
  it('shows a BaseException\u2019s own sheet once, not the generic one as well', async () => {
    mountWithTexts();
    let done = false;
    act(() => {
      void reportStepFailure(
        null,
        'PromosBloc',
        'loadData',
        new NetworkException({ code: 500, message: 'Máy chủ bận' }),
      ).then(() => (done = true));
    });
    await settle();
    expect(topSheet()?.title).toBe('Máy chủ bận');
    await closeTopSheet();
    // Gives a wrongly queued second sheet time to appear before its absence is checked.
    await settle();
    expect(done).toBe(true);
    expect(topSheet()).toBeUndefined();
    expect(Log.logData.some((l) => l.includes('[PromosBloc - loadData - BaseException]'))).toBe(true);
  });

  it('a background load only logs what is no BaseException', async () => {
    mountWithTexts();
    // With no sheet to close, this call can be awaited directly.
    await act(() => reportFailure(null, 'HomeBloc', 'loadData', repeatFailed));
    expect(topSheet()).toBeUndefined();
    expect(Log.logData.some((l) => l.includes('[HomeBloc - loadData] SoapRepeatError'))).toBe(true);
  });
});
