import type { SimContext } from '../context';

export function registerSoapForward(_ctx: SimContext): void {
  // Operations of this area are added here.
}
