/*
 * Checks how raw JSON values become store, area and master-data models, and which texts count as
 * decimal numbers. The cases keep two outcomes apart: a coordinate text that does not parse leaves
 * the store without a position, while a missing or mistyped field throws a TypeError. One valid
 * store is spread and overridden, so a case differs only in the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { MasterData } from '../master_data/master_data';
import { parseDecimal, Store } from './store';
import { StoreArea } from './store_area';

const store = {
  code: 'HCM001',
  name: 'Tevo Nguyễn Huệ',
  address: '72 Nguyễn Huệ',
  area: '79',
  lat: '10.7745',
  lng: '106.7038',
};

describe('Store.fromMap', () => {
  it('reads the texts and parses the coordinates', () => {
    const s = Store.fromMap(store);
    // The constructor takes lng before lat, so 106.7038 comes first here although the map lists
    // lat first.
    expect(s).toEqual(new Store('HCM001', 'Tevo Nguyễn Huệ', '72 Nguyễn Huệ', 106.7038, 10.7745));
    expect(s.hasPosition).toBe(true);
  });

  // One bad coordinate drops both: lat "10.7" parses, but an empty lng makes the pair unplaced and
  // both fields undefined.
  it.each([
    ['abc', '106.7'],
    ['10.7', ''],
    ['', ''],
    ['chưa cập nhật', '106.7'],
    ['Infinity', '106.7'],
  ])('keeps a store at lat %j, lng %j but off the map (no position, not 0,0)', (lat, lng) => {
    const s = Store.fromMap({ ...store, lat, lng });
    expect(s.code).toBe('HCM001');
    expect(s.hasPosition).toBe(false);
    expect([s.lat, s.lng]).toEqual([undefined, undefined]);
  });

  it('gives empty texts for absent code, name and address', () => {
    expect(Store.fromMap({ lat: '1', lng: '2' })).toEqual(new Store('', '', '', 2, 1));
  });

  it.each([
    ['without "lat"', { ...store, lat: undefined }],
    ['with a numeric "lng"', { ...store, lng: 106.7 }],
    ['with a numeric name', { ...store, name: 5 }],
    ['that is null', null],
  ])('lets the type error of a store %s through', (_case, value) => {
    expect(() => Store.fromMap(value)).toThrow(TypeError);
  });
});

describe('parseDecimal', () => {
  // Number('0x10') would be 16, so the pattern has to refuse the text before the conversion.
  it.each([
    ['10.7745', 10.7745],
    [' -33.5 ', -33.5],
    ['+1e2', 100],
    ['.5', 0.5],
    ['1,5', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
  ])('%j -> %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('StoreArea.fromMap and MasterData.fromJson', () => {
  it('read their two texts', () => {
    expect(StoreArea.fromMap({ code: '79', name: 'TP. Hồ Chí Minh' })).toEqual(
      new StoreArea('79', 'TP. Hồ Chí Minh'),
    );
    expect(StoreArea.fromMap({})).toEqual(new StoreArea('', ''));
    expect(
      MasterData.fromJson({
        masterCode: 'Region',
        detailCode: '79',
        parentCode: 'VN',
        level: 2,
        detailValue: 'Hồ Chí Minh',
      }),
    ).toEqual(new MasterData('79', 'Hồ Chí Minh'));
  });

  it.each([
    ['an area with a numeric code', () => StoreArea.fromMap({ code: 79 })],
    ['a master row with a text level', () => MasterData.fromJson({ level: '2' })],
    ['a master row that is null', () => MasterData.fromJson(null)],
  ])('let the type error of %s through unchanged', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
