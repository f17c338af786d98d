import { AlarmScheduler, registerAnnouncementTask } from '../adapters/native/scheduler';
import { makeCallbackDispatcher } from '../core/announce/task';
import { createPlatform } from './platform.native';
import { announcementPorts } from './services';
import { loadSettings } from './settings';

/**
 * The announcement service's headless task, for every run (with the app open or closed).
 * Each run builds its own adapters (so its own store and engine handles), hands the task
 * body over through the background entry point, and lets the scheduler run it.
 */
export function registerBackgroundEntry(): void {
  registerAnnouncementTask(() => {
    const ports = createPlatform(loadSettings());
    const { scheduler } = ports;
    if (!(scheduler instanceof AlarmScheduler)) {
      throw new Error('Headless runs need the alarm scheduler of the phone');
    }
    makeCallbackDispatcher(scheduler, () => announcementPorts(ports))();
    return scheduler;
  });
}
