/*
 * Exercises the store look-ups against a simulated back end, checking both the parsed stores and
 * the exact query string that was sent. Each test starts from a fresh sign-in, awaits a call on a
 * newly built service, and then reads the query recorded for that path in the shared simulator
 * store. The remaining cases cover the log lines, the refusal with code 401 and the locator
 * registration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastQueries } from '../../../../sim/diz/content';
import { MEMBER_PHONES } from '../../../../sim/fixtures/members';
import { REGION } from '../../../../sim/fixtures/regions';
import { locator } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import { preferenceKeys, SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { setUpSimServices, signIn } from '../../../testing/sim_test_setup';
import { registerStoreServices } from './register';
import { StoreService, StoreServiceToken } from './store_service';

const ctx = setUpSimServices();
beforeEach(() => signIn(MEMBER_PHONES.gold, '1234'));

/**
 * Gives the last query recorded for a path, so read it after awaiting the call under test; a later
 * call to the same path replaces it.
 */
const query = (path: string) => lastQueries(ctx.sim.store).get(`/api/services/app/Customers/${path}`);
const service = () => new StoreService();

describe('getNearestStores', () => {
  it.each([
    ['Nguyễn Huệ, Ho Chi Minh City', '10.7746', '106.7032', 'HCM001'],
    ['Hoan Kiem lake, Ha Noi', '21.0287', '105.8524', 'HN001'],
  ])('gives the five stores nearest to %s, nearest first', async (_place, lat, lng, nearest) => {
    const stores = await service().getNearestStores(lat, lng, null);
    expect(stores).toHaveLength(5);
    expect(stores?.[0].code).toBe(nearest);
    expect(stores?.every((s) => s.hasPosition)).toBe(true);
    // No store code: the bare parameter name.
    expect(query('GetNearestStore')).toBe(
      `IsActiveFilter=true&LNGFilter=${lng}&LATFilter=${lat}&MaxResultCount=5&StoreCodeSelect`,
    );
  });

  it('puts the picked store first', async () => {
    const stores = await service().getNearestStores('10.7746', '106.7032', 'HCM008');
    expect(stores?.[0].code).toBe('HCM008');
    // The `$` pins the code to the end of the query: `StoreCodeSelect` stays the last parameter,
    // here with `=HCM008`, whereas a null code leaves the bare name.
    expect(query('GetNearestStore')).toMatch(/&StoreCodeSelect=HCM008$/);
  });
});

describe('getStores and getStoreAreas', () => {
  it('lists the areas in the back end’s order, Ho Chi Minh City among them', async () => {
    const areas = await service().getStoreAreas();
    // `toEqual` on the mapped codes fixes the order as well as the set, so sorting the areas on
    // the client would fail here.
    expect(areas?.map((a) => a?.code)).toEqual([REGION.hanoi, REGION.hcm, REGION.danang]);
    expect(Log.logData.some((l) => l.includes('[StoreService - getStoreAreas] run'))).toBe(true);
  });

  it('lists the active stores of an area, and keeps a store whose position is unknown off the map', async () => {
    const stores = await service().getStores(REGION.hcm);
    expect(query('GetAllCustomerByArea')).toBe('IsActiveFilter=true&AreaFilter=79&MaxResultCount=100000');
    expect(stores?.map((s) => s?.code)).not.toContain('HCM010');
    // HCM009 has neither `lat` nor `lng`, so it stays in the list while `hasPosition` is false;
    // callers must test that flag before placing a marker.
    const unplaced = stores?.filter((s) => !s?.hasPosition);
    expect(unplaced?.map((s) => s?.code)).toEqual(['HCM009']);
    expect(unplaced?.[0]).toMatchObject({
      lat: undefined,
      lng: undefined,
      name: 'Tevo Gò Vấp (sắp khai trương)',
    });
    expect((await service().getStores(REGION.hanoi))?.every((s) => s?.address)).toBe(true);
  });

  it('sends an empty area as "AreaFilter=" and gets every active store', async () => {
    const stores = await service().getStores('');
    expect(query('GetAllCustomerByArea')).toContain('AreaFilter=&');
    expect(stores?.length).toBeGreaterThan(15);
  });

  it('fails without the token, logged under its label', async () => {
    await Prefs.clear(preferenceKeys.filter((k) => k !== 'keyDefaultToken'));
    // The `catch` turns the rejection into a value, so a call that wrongly succeeds yields the
    // areas, which fail the match on `code`.
    expect(
      await service()
        .getStoreAreas()
        .catch((e: unknown) => e),
    ).toMatchObject({ code: 401 });
    expect(Log.logData.some((l) => l.includes('[StoreService - getStoreAreas] '))).toBe(true);
  });

  it('makes a new service for every lookup', () => {
    registerStoreServices(locator);
    // `toBe` compares identity, so registering a shared instance instead of a factory would fail.
    expect(locator.get(StoreServiceToken)).not.toBe(locator.get(StoreServiceToken));
  });
});
