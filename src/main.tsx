import { registerRootComponent } from 'expo';

import { armsSchedulerAtStart, createPlatform } from './platform/platform';
import { createServices } from './platform/services';
import { loadSettings } from './platform/settings';
import { MyApp } from './ui/App';

const WHITE = 0xffffffff;

/** The foreground entry: system bars, then the root component. Nothing else runs first. */
export function main(): void {
  const services = createServices(createPlatform(loadSettings()));
  const { chrome } = services.ports;
  void chrome.showSystemBars().catch(() => undefined);
  void chrome.setSystemBarColors(WHITE, WHITE).catch(() => undefined);
  // In the browser the page is also the background context: resume a kept registration.
  if (armsSchedulerAtStart) services.callbackDispatcher();
  registerRootComponent(() => <MyApp services={services} />);
}
