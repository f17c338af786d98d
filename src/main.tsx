import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';

import { armsSchedulerAtStart, createPlatform } from './platform/platform';
import { createServices } from './platform/services';
import { loadSettings } from './platform/settings';
import { App } from './ui/App';
import { idleAfterFirstFrame } from './ui/afterFirstFrame';
import { reportFailure } from './core/diagnostics';
import { SETUP_BAR_COLOR } from './core/screens/systemBars';

/** The foreground entry: system bars, then the root component. Nothing else runs first. */
export function main(): void {
  const services = createServices(createPlatform(loadSettings()));
  const { chrome } = services.ports;
  void chrome.showSystemBars().catch((error) => reportFailure('main.showSystemBars', error));
  void chrome
    .setSystemBarColors(SETUP_BAR_COLOR, SETUP_BAR_COLOR)
    .catch((error) => reportFailure('main.setSystemBarColors', error));
  // In the browser the page is also the background context: resume a kept registration.
  if (armsSchedulerAtStart) services.receiveBackgroundRuns();
  // Other tabs' choices and a registration lost from under the app bring the schedule back in line.
  services.schedule.follow();
  // The announcements' code is no part of the first frame: fetched once it is drawn, before any
  // run or tap is likely to need it (they wait for it should they come first).
  idleAfterFirstFrame(
    () => void services.announcementCode().catch((error) => reportFailure('main.announcementCode', error)),
  );
  // The browser keeps the app's files for offline starts: the worker is registered once the
  // first screen is drawn and the page is idle (registering costs the start a frame's time).
  const { appUpdate } = services.ports;
  if (appUpdate) idleAfterFirstFrame(() => appUpdate.start());
  // StrictMode checks in development that every screen survives a re-run of its effects;
  // a production build leaves it out.
  registerRootComponent(() => (
    <StrictMode>
      <App services={services} />
    </StrictMode>
  ));
}
