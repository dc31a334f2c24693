import type { SimContext } from '../context';

export function registerDizMember(_ctx: SimContext): void {
  // Operations of this area are added here.
}
