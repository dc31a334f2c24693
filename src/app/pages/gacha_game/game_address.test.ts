/*
 * Checks the address functions on plain values: composing the record form and the address form,
 * looking up a value by name, telling route arguments apart and cutting an address down for the
 * log. The last group follows an address from a notification further, through the origin check and
 * openExternal to the launcher, because there the outcome depends on these steps together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameModel } from '../../../data/models/diz/game_model';
import { FakeUrlLauncher } from '../../../platform/testing/fake_url_launcher';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { openExternal } from '../../helpers/open_external';
import { gameOriginsOf, isOnOrigins } from '../../session/game_origins';
import {
  addressForLog,
  appendQuery,
  composePushUrl,
  composeRecordUrl,
  getValueName,
  readGameArgument,
} from './game_address';

/**
 * The code has 18 digits, more than a JavaScript number holds exactly. Passing it through a number
 * would turn the final 1 into 0 and fail the first case.
 */
const member = { memberCode: '840001000000000001', memberName: 'Nguyễn An', pinCode: '1234' };

describe('composeRecordUrl', () => {
  const cases: [string, Partial<GameModel>, boolean, string | null][] = [
    [
      'the three names in order, the blank of the name as %20',
      { hyberLink: 'https://g.example/play', urlParameter: 'memberCode|memberName|pinCode' },
      true,
      'https://g.example/play?memberCode=840001000000000001&memberName=Nguy%E1%BB%85n%20An&pinCode=1234',
    ],
    [
      'an address with a query goes on with "&"',
      { hyberLink: 'https://g.example/play?lang=vi', urlParameter: 'pinCode' },
      true,
      'https://g.example/play?lang=vi&pinCode=1234',
    ],
    [
      'the query goes before a fragment',
      { hyberLink: 'https://g.example/play#start', urlParameter: 'pinCode' },
      true,
      'https://g.example/play?pinCode=1234#start',
    ],
    [
      'names in another case or with blanks still get their value; unknown names get none',
      { hyberLink: 'https://g.example/p', urlParameter: ' PINCODE |other' },
      true,
      'https://g.example/p?PINCODE=1234&other=',
    ],
    [
      'a PIN-only list needs no member',
      { hyberLink: 'https://g.example/p', urlParameter: 'pinCode' },
      false,
      'https://g.example/p?pinCode=1234',
    ],
    ['no address', { urlParameter: 'pinCode' }, true, null],
    ['no parameter list', { hyberLink: 'https://g.example/p' }, true, null],
    [
      'member data without a member',
      { hyberLink: 'https://g.example/p', urlParameter: 'memberName' },
      false,
      null,
    ],
    ['an address that is no absolute URL', { hyberLink: 'games/play', urlParameter: 'pinCode' }, true, null],
  ];
  it.each(cases)('%s', (_, fields, hasMember, expected) => {
    // The same member values are passed in each row, so a null for a missing member comes from the
    // `hasMember` flag and not from absent values.
    expect(composeRecordUrl(new GameModel(fields), member, hasMember)).toBe(expected);
  });

  it('encodes values that would break the query', () => {
    // Left unencoded, this name would end at "&", add a parameter `b` and lose "d?" to the
    // fragment. Reading the address back must give one key with the whole text.
    const url = composeRecordUrl(
      new GameModel({ hyberLink: 'https://g.example/p', urlParameter: 'memberName' }),
      { memberName: 'A&b=c#d?' },
      true,
    );
    expect(new URL(url!).searchParams.get('memberName')).toBe('A&b=c#d?');
    expect([...new URL(url!).searchParams.keys()]).toEqual(['memberName']);
  });
});

describe('composePushUrl', () => {
  it.each([
    [
      'no query yet: the name starts one',
      'https://g.example/play',
      'https://g.example/play?memberName=Nguy%E1%BB%85nAn',
    ],
    [
      'a query: the name joins it',
      'https://g.example/play?id=7',
      'https://g.example/play?id=7&memberName=Nguy%E1%BB%85nAn',
    ],
  ])('%s', (_, address, expected) => {
    // The blank in the name is gone, where the record form would have kept it as %20.
    expect(composePushUrl(address, 'Nguyễn An', true)).toBe(expected);
  });

  it('composes nothing without a member, and an absent name gives an empty one', () => {
    // The flag decides: a name is given here, yet nothing is composed.
    expect(composePushUrl('https://g.example/play', 'An', false)).toBeNull();
    expect(composePushUrl('https://g.example/play', undefined, true)).toBe(
      'https://g.example/play?memberName=',
    );
  });
});

describe('getValueName and appendQuery', () => {
  it('reads the member values by name', () => {
    // The name is trimmed and lower-cased before it is compared, so ' memberCODE ' is matched as
    // 'membercode'.
    expect(getValueName(' memberCODE ', member)).toBe(member.memberCode);
    expect(getValueName(undefined, member)).toBe('');
    expect(getValueName('pinCode', {})).toBe('');
  });

  it('does not double a joiner the address already ends with', () => {
    // The address already ends with its "?", so the joiner is empty; a second one would become
    // part of the first parameter's name.
    expect(appendQuery('https://g.example/p?', 'a=1')).toBe('https://g.example/p?a=1');
    expect(appendQuery('https://g.example/p?x=1&', 'a=1')).toBe('https://g.example/p?x=1&a=1');
  });
});

describe('readGameArgument', () => {
  it('tells the forms apart', () => {
    expect(readGameArgument('https://g.example/p')).toEqual({
      kind: 'address',
      address: 'https://g.example/p',
    });
    // The number 7 is not text, so it is dropped and not turned into '7'. Such a record has no
    // parameter list and would compose no address.
    const record = readGameArgument({ hyberLink: 'https://g.example/p', urlParameter: 7 });
    expect(record).toEqual({ kind: 'record', game: new GameModel({ hyberLink: 'https://g.example/p' }) });
    expect(readGameArgument(undefined)).toEqual({ kind: 'none' });
    // `typeof` calls an array an object too, so without its own check this would pass as an empty
    // record.
    expect(readGameArgument(['x'])).toEqual({ kind: 'none' });
  });
});

describe('addressForLog', () => {
  it('never carries the query or fragment', () => {
    // The "?…" shows that something was cut off, be it a query or only a fragment.
    expect(addressForLog('https://g.example/voucher?pinCode=1234#x')).toBe('https://g.example/voucher?…');
    expect(addressForLog('https://g.example/voucher')).toBe('https://g.example/voucher');
    // A text that does not parse is replaced as a whole, as no part of it can be told to be free
    // of the PIN.
    expect(addressForLog('not a url 1234')).toBe('(address)');
  });
});

describe('game addresses a notification supplies', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
  });

  // The third entry is plain http on a host other than this machine, so two of the three remain.
  const trusted = gameOriginsOf(
    [],
    ['https://game.tevo.vn', 'http://127.0.0.1:5999', 'http://game.evil.example'],
  );

  it('trusts only https origins, and plain http on this machine', () => {
    expect([...trusted].sort()).toEqual(['http://127.0.0.1:5999', 'https://game.tevo.vn']);
  });

  // Several rows carry the trusted host in a misleading place: at the start of a longer host,
  // before an "@", or in the path. Others change only the scheme or the port, which is enough, as
  // an origin is scheme, host and port together.
  it.each([
    'https://game.tevo.vn.evil.example/play',
    'https://game.tevo.vn@evil.example/play',
    'https://evil.example/https://game.tevo.vn/',
    'http://game.tevo.vn/play',
    'https://game.tevo.vn:8443/play',
    'https://GAME.tevo.vn.evil.example/',
    'javascript:alert(1)//https://game.tevo.vn',
    'data:text/html,<script>parent.postMessage(1,"*")</script>',
    'http://127.0.0.1:6000/play',
  ])(
    '%s is no trusted game page: it never gets the PIN, and opens outside only on the web',
    async (address) => {
      const url = composePushUrl(address, 'Nguyễn Văn A', true);
      // An address that cannot be composed opens nowhere, so there is nothing more to check.
      if (url === null) return;
      // Judged on the composed address, as the game page does for this form.
      expect(isOnOrigins(url, trusted)).toBe(false);
      await openExternal(url);
      const scheme = new URL(url).protocol;
      // Only http and https addresses reach the launcher, and unchanged; the `javascript:` and
      // `data:` rows must leave its list empty.
      expect(launcher.opened).toEqual(scheme === 'https:' || scheme === 'http:' ? [url] : []);
    },
  );
});
