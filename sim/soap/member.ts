import type { SimContext } from '../context';

export function registerSoapMember(_ctx: SimContext): void {
  // Operations of this area are added here.
}
