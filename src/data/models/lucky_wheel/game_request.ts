/** The request of every lucky-wheel call: the member and the game, in this order. */
export type GameRequest = { memberCode: string | null; gameCode: string | null };

export function gameRequest(
  memberCode: string | null | undefined,
  gameCode: string | null | undefined,
): GameRequest {
  return { memberCode: memberCode ?? null, gameCode: gameCode ?? null };
}
