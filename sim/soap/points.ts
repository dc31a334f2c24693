import type { SimContext } from '../context';

export function registerSoapPoints(_ctx: SimContext): void {
  // Operations of this area are added here.
}
