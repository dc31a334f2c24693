/*
 * Checks over HTTP, as a signed-in sample member, that the simulated challenge list refuses
 * malformed filters and that paging shortens the items but not the total.
 */
import { describe, expect, it } from 'vitest';
import { signIn, setUpSimServices } from '../../src/testing/sim_test_setup';
import { SharedPreferencesHelper as Prefs } from '../../src/data/helpers/shared_preferences_helper';
import { SAMPLE_MEMBER } from '../fixtures/members';

const env = setUpSimServices();

/**
 * Signs in on each call, because a served DIZ path under "/api/services/app/" answers 401 without
 * a valid token unless an area opens it.
 */
async function list(query: string): Promise<Response> {
  await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
  const token = await Prefs.getDefaultTokenModel();
  return fetch(`${env.sim.origin}/diz/api/services/app/ChallengeInfos/GetList?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
}

describe('simulated challenge list', () => {
  it.each(['MinEffectiveToFilter=yesterday', 'MaxResultCount=-1', 'SkipCount=x'])(
    'refuses a malformed filter (%s) with a validation error',
    async (query) => {
      const res = await list(query);
      expect(res.status).toBe(400);
      // The array must hold exactly one error; other envelope fields are not compared.
      expect(await res.json()).toMatchObject({ error: { validationErrors: [expect.any(Object)] } });
    },
  );

  it('pages with skip and count, and counts all matches', async () => {
    const res = await list('StatusFilter=Active&MaxResultCount=2&SkipCount=1');
    const body = (await res.json()) as {
      result: { totalCount: number; items: { challengeInfo: { code: string } }[] };
    };
    // Skip 1 and count 2 leave the second and third matches, while the total still counts all 8.
    expect(body.result.totalCount).toBe(8);
    expect(body.result.items.map((i) => i.challengeInfo.code)).toEqual(['CH_VISIT', 'CH_UNLIMITED']);
  });
});
