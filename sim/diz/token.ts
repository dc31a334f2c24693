import type { SimContext } from '../context';

export function registerDizToken(_ctx: SimContext): void {
  // Operations of this area are added here.
}
