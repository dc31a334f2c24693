import type { SimContext } from '../context';

export function registerDizWheel(_ctx: SimContext): void {
  // Operations of this area are added here.
}
