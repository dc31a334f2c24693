import { useRef, type ReactNode } from 'react';
import { InheritedProvider, useBuildContext, type BuildContext } from '../../toolkit';
import type { Token } from '../di/service_locator';

export class BlocProviderError extends Error {
  override readonly name = 'BlocProviderError';
  constructor(readonly type: string) {
    super(`Error: No ${type} found.`);
  }

  override toString(): string {
    return this.message;
  }
}

/** What the provider hands down: a holder, so a bloc swap that needs no rebuild is still seen. */
interface BlocHolder<T> {
  bloc: T;
}

function notEquals<T>(a: T, b: T): boolean {
  return a !== b;
}

export interface BlocProviderProps<T> {
  /** Which bloc this is; its literal name goes into the error when none is found. */
  token: Token<T>;
  bloc: T;
  /** Whether readers must rebuild when the bloc changes; default: when it is another object. */
  updateShouldNotify?: (oldBloc: T, newBloc: T) => boolean;
  children?: ReactNode;
}

/** Hands a bloc down to everything below (the app root's bloc). */
export function BlocProvider<T>({ token, bloc, updateShouldNotify = notEquals, children }: BlocProviderProps<T>) {
  const holder = useRef<BlocHolder<T> | null>(null);
  // A new holder object rebuilds the readers; keeping the old one (with the new bloc in it) does not.
  if (!holder.current || updateShouldNotify(holder.current.bloc, bloc)) holder.current = { bloc };
  else holder.current.bloc = bloc;
  return (
    <InheritedProvider inheritKey={token} value={holder.current}>
      {children}
    </InheritedProvider>
  );
}

BlocProvider.notEquals = notEquals;

/** The bloc of the nearest provider of `token` above `context`; throws `BlocProviderError` without one. */
BlocProvider.of = function of<T>(context: BuildContext, token: Token<T>): T {
  const holder = context.lookup(token) as BlocHolder<T> | undefined;
  if (!holder) throw new BlocProviderError(token.name);
  return holder.bloc;
};

/** The nearest provided bloc of `token`, for function components. */
export function useBloc<T>(token: Token<T>): T {
  return BlocProvider.of(useBuildContext(), token);
}

/** Builds with the nearest provided bloc of `token`. */
export function Consumer<T>({ token, builder }: { token: Token<T>; builder: (context: BuildContext, bloc: T) => ReactNode }) {
  const context = useBuildContext();
  return <>{builder(context, BlocProvider.of(context, token))}</>;
}
