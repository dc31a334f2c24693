/*
 * Checks which origins are collected from listed games and configuration, and that an address
 * matches by its exact origin only.
 */
import { describe, expect, it } from 'vitest';
import { GameModel } from '../../data/models/diz/game_model';
import { gameOriginsOf, isOnOrigins, isSecureGameOrigin } from './game_origins';

const listed = [
  new GameModel({ hyberLink: 'https://games.tevo.vn/gacha/index.html?x=1' }),
  new GameModel({ hyberLink: 'http://insecure.tevo.vn/game' }),
  new GameModel({ condition: 'Native' }),
  new GameModel({ hyberLink: 'not an address' }),
];

describe('game origins', () => {
  const origins = gameOriginsOf(listed, [
    'https://partner.example',
    'http://127.0.0.1:4174',
    'ftp://x.example',
  ]);

  it('takes the listed and the configured https origins, and plain http only on this machine', () => {
    expect([...origins].sort()).toEqual([
      'http://127.0.0.1:4174',
      'https://games.tevo.vn',
      'https://partner.example',
    ]);
  });

  // In the row with credentials, the text before the @ is user info and the host is evil.example,
  // so a comparison by prefix would wrongly accept it.
  it.each([
    ['a listed origin', 'https://games.tevo.vn/other/page', true],
    ['a configured origin', 'https://partner.example/x', true],
    ['another origin', 'https://evil.example/games.tevo.vn', false],
    ['a look-alike host', 'https://games.tevo.vn.evil.example/', false],
    ['credentials in front of the host', 'https://games.tevo.vn@evil.example/', false],
    ['another port', 'https://games.tevo.vn:8443/', false],
    ['another scheme', 'http://games.tevo.vn/', false],
    ['no address', 'javascript:alert(1)', false],
  ])('%s', (_, url, expected) => {
    expect(isOnOrigins(url, origins)).toBe(expected);
  });

  it('is strict about what counts as an origin', () => {
    expect(isSecureGameOrigin('https://a.example')).toBe(true);
    expect(isSecureGameOrigin('https://a.example/')).toBe(false);
    expect(isSecureGameOrigin('http://a.example')).toBe(false);
    expect(isSecureGameOrigin('http://localhost:5000')).toBe(true);
  });
});
