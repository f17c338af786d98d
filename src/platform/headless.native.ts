import { BackgroundFetchScheduler, registerHeadlessTask } from '../adapters/native/scheduler';
import { makeCallbackDispatcher } from '../core/announce/task';
import { createPlatform } from './platform.native';
import { announcementPorts } from './services';
import { loadSettings } from './settings';

/**
 * The scheduler's headless entry, for runs while the app is closed. Each run builds its own
 * adapters (so its own store and engine handles), hands the task body over through the
 * background entry point, and lets the scheduler run it and finish the task.
 */
export function registerBackgroundEntry(): void {
  registerHeadlessTask(() => {
    const ports = createPlatform(loadSettings());
    const { scheduler } = ports;
    if (!(scheduler instanceof BackgroundFetchScheduler)) {
      throw new Error('Headless runs need the background-fetch scheduler of the phone');
    }
    makeCallbackDispatcher(scheduler, () => announcementPorts(ports))();
    return scheduler;
  });
}
