import { GameModel } from '../../../data/models/diz/game_model';

/** The member's values a game's address and script may ask for. */
export interface GameValues {
  readonly memberCode?: string;
  readonly memberName?: string;
  /** Left out for a page that is not on a trusted game origin. */
  readonly pinCode?: string;
}

/** The value for a parameter name (blanks around it and letter case do not matter); unknown names get "". */
export function getValueName(name: string | null | undefined, values: GameValues): string {
  switch ((name ?? '').trim().toLowerCase()) {
    case 'membercode':
      return values.memberCode ?? '';
    case 'membername':
      return values.memberName ?? '';
    case 'pincode':
      return values.pinCode ?? '';
    default:
      return '';
  }
}

const memberNames = new Set(['membercode', 'membername']);

/** Adds an encoded query text: after "?" when the address has no query yet, else after "&"; before any fragment. */
export function appendQuery(address: string, query: string): string {
  const hash = address.indexOf('#');
  const base = hash >= 0 ? address.slice(0, hash) : address;
  const fragment = hash >= 0 ? address.slice(hash) : '';
  let joiner = '&';
  if (!base.includes('?')) joiner = '?';
  else if (base.endsWith('?') || base.endsWith('&')) joiner = '';
  return `${base}${joiner}${query}${fragment}`;
}

/** The address as a URI (characters a URI does not allow percent-encoded); null when it is no absolute address. */
function normalise(address: string): string | null {
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

/**
 * The record form: the game's address with one query parameter per name of its parameter list, in
 * order. Null when the record has no address or no list, or names member data without a member.
 */
export function composeRecordUrl(game: GameModel, values: GameValues, hasMember: boolean): string | null {
  const link = game.hyberLink?.trim();
  if (!link || game.urlParameter == null) return null;
  const names = game.urlParameter.split('|').map((n) => n.trim());
  if (!hasMember && names.some((n) => memberNames.has(n.toLowerCase()))) return null;
  const query = names.map((n) => `${n}=${encodeURIComponent(getValueName(n, values))}`).join('&');
  return normalise(appendQuery(link, query));
}

/** The address form (from a notification): the address with the member's name, blanks removed. */
export function composePushUrl(
  address: string,
  memberName: string | undefined,
  hasMember: boolean,
): string | null {
  const link = address.trim();
  if (!link || !hasMember) return null;
  const name = (memberName ?? '').replace(/\s+/g, '');
  return normalise(appendQuery(link, `memberName=${encodeURIComponent(name)}`));
}

/** The record the address form runs with: it hands the page's "getPinCode" the PIN. */
export function pushFormGame(): GameModel {
  return new GameModel({ functionName: 'getPinCode', functionParameter: 'pinCode' });
}

export type GameArgument =
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'record'; readonly game: GameModel }
  | { readonly kind: 'none' };

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A text is the address form; an object is taken as the game record; anything else composes nothing. */
export function readGameArgument(argument: unknown): GameArgument {
  if (typeof argument === 'string') return { kind: 'address', address: argument };
  if (argument instanceof GameModel) return { kind: 'record', game: argument };
  if (argument !== null && typeof argument === 'object' && !Array.isArray(argument)) {
    const a = argument as Record<string, unknown>;
    return {
      kind: 'record',
      game: new GameModel({
        gameCode: text(a.gameCode),
        condition: text(a.condition),
        functionName: text(a.functionName),
        functionParameter: text(a.functionParameter),
        hyberLink: text(a.hyberLink),
        urlParameter: text(a.urlParameter),
      }),
    };
  }
  return { kind: 'none' };
}

/** An address as it may be logged: without its query and fragment, which may carry the PIN. */
export function addressForLog(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}${u.search || u.hash ? '?…' : ''}`;
  } catch {
    return '(address)';
  }
}
