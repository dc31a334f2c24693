import type { MemberAreaSteps } from '../member_area_road';

export type StepName = keyof MemberAreaSteps;

/**
 * Sign-in steps that record what ran, in order; a hook changes what one step does (and may
 * return a promise to hold the step, or `{ loggedOut: true }` from the member data step).
 */
export function fakeMemberAreaSteps(hooks: Partial<Record<StepName, () => unknown>> = {}) {
  const calls: string[] = [];
  const steps: MemberAreaSteps = {
    async dataNeedForLogin() {
      calls.push('dataNeedForLogin');
      const out = await hooks.dataNeedForLogin?.();
      return (out as { loggedOut: boolean } | undefined) ?? { loggedOut: false };
    },
    async checkVersion() {
      calls.push('checkVersion');
      await hooks.checkVersion?.();
    },
    async getGameList() {
      calls.push('getGameList');
      await hooks.getGameList?.();
      return true;
    },
    async goToGamePage(_context, _localizations, game) {
      calls.push(`goToGamePage:${game.gameCode ?? ''}`);
      await hooks.goToGamePage?.();
      return true;
    },
  };
  return { steps, calls };
}
