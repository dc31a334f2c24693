/** The game list holds no data: its state has no content. */
export type GameState = Record<string, never>;
