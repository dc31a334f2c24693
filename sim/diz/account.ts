import type { SimContext } from '../context';

export function registerDizAccount(_ctx: SimContext): void {
  // Operations of this area are added here.
}
