/**
 * Types the helpers that the start and test drivers share.
 */
export const root: string;
export function run(cmd: string, args: string[], opts?: Record<string, unknown>): Promise<number>;
/**
 * Undefined also covers a version or range it cannot parse, not only a fit.
 */
export function nodeVersionProblem(version: string, required: string): string | undefined;
export function checkNode(): void;
export function buildFailureLine(output: string): string;
export function buildQuietly(): Promise<boolean>;
export function ensureDependencies(): Promise<void>;
export function ensureChromium(): Promise<string>;
