import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Identifies one kind of inherited value (a bloc class, for instance). */
export type InheritedKey = object;

/** The chain of values provided above a component, nearest first. */
export interface InheritedChain {
  readonly key: InheritedKey;
  readonly value: unknown;
  readonly parent: InheritedChain | null;
}

export const InheritedContext = createContext<InheritedChain | null>(null);

/** The value of the nearest provider of `key` in `chain`, or undefined. */
export function lookupInherited(chain: InheritedChain | null, key: InheritedKey): unknown {
  for (let link = chain; link; link = link.parent) if (link.key === key) return link.value;
  return undefined;
}

/** Provides `value` under `key` to everything below; readers rebuild when `value` changes. */
export function InheritedProvider({ inheritKey, value, children }: { inheritKey: InheritedKey; value: unknown; children?: ReactNode }) {
  const parent = useContext(InheritedContext);
  const chain = useMemo(() => ({ key: inheritKey, value, parent }), [inheritKey, value, parent]);
  return <InheritedContext.Provider value={chain}>{children}</InheritedContext.Provider>;
}
