import type { SimContext } from '../context';

export function registerSoapAuth(_ctx: SimContext): void {
  // Operations of this area are added here.
}
