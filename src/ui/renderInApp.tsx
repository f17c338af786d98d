import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryPlatform } from '../adapters/memory';
import { createServices } from '../platform/services';
import { AppContext } from './AppContext';

/**
 * Jest only: draws `view` over a memory platform in the app's context, with the services and the
 * navigation as the app hands them to its screens.
 */
export function renderInApp(platform: MemoryPlatform, view: ReactElement) {
  const { navigation, ...ports } = platform;
  const services = createServices(ports);
  const rendered = render(<AppContext.Provider value={{ services, navigation }}>{view}</AppContext.Provider>);
  return { services, ...rendered };
}
