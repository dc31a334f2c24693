/*
 * Hands one `SimContext` to the areas in turn, so that they all register on the same routers and
 * share one store.
 */
import type { SimContext } from './context';
import { registerDizAccount } from './diz/account';
import { registerDizChallenge } from './diz/challenge';
import { registerDizContent } from './diz/content';
import { registerDizMember } from './diz/member';
import { registerDizToken } from './diz/token';
import { registerDizWheel } from './diz/wheel';
import { registerSoapAuth } from './soap/auth';
import { registerSoapForward } from './soap/forward';
import { registerSoapMember } from './soap/member';
import { registerSoapPoints } from './soap/points';

/** Every area's operations. The token area goes first: it installs the bearer check. */
export function registerAreas(ctx: SimContext): void {
  // Hono runs matching middleware and handlers in the order they were added: a DIZ route
  // registered above this call would answer before the bearer check ran.
  registerDizToken(ctx);
  registerDizAccount(ctx);
  registerDizMember(ctx);
  registerDizContent(ctx);
  registerDizChallenge(ctx);
  registerDizWheel(ctx);
  registerSoapAuth(ctx);
  registerSoapMember(ctx);
  registerSoapPoints(ctx);
  registerSoapForward(ctx);
}
