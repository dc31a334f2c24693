import type { SimContext } from '../context';

export function registerDizContent(_ctx: SimContext): void {
  // Operations of this area are added here.
}
