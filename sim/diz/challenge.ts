import type { SimContext } from '../context';

export function registerDizChallenge(_ctx: SimContext): void {
  // Operations of this area are added here.
}
