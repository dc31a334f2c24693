import { createContext, useContext, type ReactNode } from 'react';

/**
 * Carries the app's current localisations object down the tree. The toolkit does not know its type;
 * the localisation layer puts its object here and reads it back. A new value rebuilds every reader.
 */
export const LocalizationsContext = createContext<unknown>(undefined);

export function LocalizationsScope({ value, children }: { value: unknown; children?: ReactNode }) {
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

export function useLocalizationsValue(): unknown {
  return useContext(LocalizationsContext);
}
