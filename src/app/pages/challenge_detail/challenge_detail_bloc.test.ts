/*
 * Starts the challenge detail bloc on a two-screen stack with a fake service and checks what is
 * fetched, what reaches the error handler and which screens remain. The bloc takes its service and
 * error handler through the constructor, so each case chooses the answer and what happens while
 * the failure is handled. The member code is stored before each test because the fetch is expected
 * to send it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeDetail } from '../../../data/models/challenge/challenge_detail';
import { ChallengeDetailResponse } from '../../../data/models/challenge/challenge_detail_response';
import type { ChallengeService } from '../../../data/services/challenge/challenge_service';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import type { NavigatorState } from '../../../toolkit';
import { screenContext } from '../../../testing/screen_context';
import { ChallengeDetailBloc } from './challenge_detail_bloc';
import type { RouteArguments } from '../../router/route_arguments';

const detail = new ChallengeDetailResponse(new ChallengeDetail(), 0, []);

/**
 * Awaits `onStart` before returning, so the state, the handled errors and the screen names are
 * final when a case reads them. `onHandle` runs inside the error handler and can move the stack
 * before the bloc continues.
 */
async function start(
  args: RouteArguments['challengeDetail'],
  answer: () => Promise<ChallengeDetailResponse | undefined>,
  onHandle: (nav: NavigatorState) => void = () => undefined,
) {
  const screen = screenContext('homeMenu', 'challengeDetail');
  const service = { getChallengeDetail: vi.fn(answer) };
  const handled: unknown[] = [];
  const bloc = new ChallengeDetailBloc(service as unknown as ChallengeService, (_c, error) => {
    handled.push(error);
    onHandle(screen.nav);
    return Promise.resolve();
  });
  bloc.localizations = new AppLocalizations();
  await bloc.onStart(screen.context, args);
  return { ...screen, bloc, service, handled };
}

beforeEach(async () => {
  installStorageFakes();
  await SharedPreferencesHelper.setMemberCode('1000000000001');
});

describe('ChallengeDetailBloc', () => {
  it('fetches the challenge named by the argument for the stored member, once', async () => {
    const s = await start({ challengeId: 'CH_SHOPPING' }, () => Promise.resolve(detail));
    // Comparing the whole call list checks the arguments and their order, and also that there was
    // just one fetch.
    expect(s.service.getChallengeDetail.mock.calls).toEqual([['CH_SHOPPING', '1000000000001']]);
    expect(s.bloc.state.detail).toBe(detail);
    expect(s.names()).toEqual(['homeMenu', 'challengeDetail']);
  });

  it.each([
    ['a failure sheet', () => Promise.reject(new NetworkException({ code: 500 })), 1],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad')), 0],
    ['no answer', () => Promise.resolve(undefined), 0],
  ])('closes after %s', async (_name, answer, sheets) => {
    const s = await start({ challengeId: 'X' }, answer);
    // Just the `NetworkException` goes to the handler; the `TypeError` and the missing answer
    // close the screen without it.
    expect(s.handled).toHaveLength(sheets);
    expect(s.names()).toEqual(['homeMenu']);
  });

  it('after a 401 whose log-out moved the stack to "splash", pops nothing more', async () => {
    // The handler replaces the whole stack with "splash" while the bloc still waits for it. A pop
    // made without checking would then hit "splash" instead of the detail screen, which is already
    // gone.
    const s = await start(
      { challengeId: 'X' },
      () => Promise.reject(new NetworkException({ code: 401 })),
      (nav) => void nav.pushNamedAndRemoveUntil('splash', () => false),
    );
    expect(s.names()).toEqual(['splash']);
  });
});
