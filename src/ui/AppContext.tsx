import { createContext, useContext } from 'react';

import type { NavigationPort } from '../ports/navigation';
import type { AppServices } from '../platform/services';

export interface AppContextValue {
  services: AppServices;
  navigation: NavigationPort;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp outside App');
  return value;
}
