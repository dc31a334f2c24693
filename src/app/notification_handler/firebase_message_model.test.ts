/*
 * Pins down how FirebaseMessageModel is read from a data map, written as JSON text and read back,
 * including the payloads it refuses.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseMessageModel,
  firebaseMessageModelFromJson,
  firebaseMessageModelToJson,
} from './firebase_message_model';

describe('FirebaseMessageModel', () => {
  it('reads the data keys and sets the click-action flag to false', () => {
    // `title` has no field in the model and is dropped.
    const model = FirebaseMessageModel.fromJson({
      title: 'T',
      Activity: 'MainActivity',
      type: 'promo_detail',
      id: 'N1',
      parameter: 'CP1',
      ImageUrl: 'https://img.test/a.png',
    });
    expect(model).toEqual(
      new FirebaseMessageModel(false, 'MainActivity', 'promo_detail', 'N1', 'CP1', 'https://img.test/a.png'),
    );
  });

  it('writes its keys in order with nulls kept', () => {
    const json = firebaseMessageModelToJson(new FirebaseMessageModel(true, null, 'cms_detail', '7'));
    // Compared as text, since comparing objects would not notice a changed key order.
    expect(json).toBe(
      '{"click_action":true,"Activity":null,"id":"7","type":"cms_detail","parameter":null,"ImageUrl":null}',
    );
  });

  it('a model of empty data has all six keys null', () => {
    // The flag is null here, while a model read by fromJson has false.
    expect(new FirebaseMessageModel().toJson()).toEqual({
      click_action: null,
      Activity: null,
      id: null,
      type: null,
      parameter: null,
      ImageUrl: null,
    });
  });

  it('round-trips through its JSON text with the flag false, as a tapped local notification', () => {
    // Sent with true and read back with false, because fromJson does not look at `click_action`.
    const sent = new FirebaseMessageModel(true, 'A', 'challengeDetail', 'N9', 'CH1', null);
    expect(firebaseMessageModelFromJson(firebaseMessageModelToJson(sent))).toEqual(
      new FirebaseMessageModel(false, 'A', 'challengeDetail', 'N9', 'CH1', null),
    );
  });

  // "not json" fails in JSON.parse; the list and null parse but are no plain object; the last two
  // fail on a value that is not a text.
  it.each([
    ['no JSON', 'not json'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['a number where a text belongs', '{"type":5}'],
    ['an object where a text belongs', '{"parameter":{"a":1}}'],
  ])('refuses a payload that is %s', (_label, text) => {
    expect(() => firebaseMessageModelFromJson(text)).toThrow();
  });
});
