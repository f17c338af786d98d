import { registerAnnouncementTask } from '../adapters/native/scheduler';
import { makeRunBody } from '../core/announce/task';
import { createPhoneRuntime } from './phoneRuntime';
import { announcementPorts } from './services';
import { loadSettings } from './settings';

/**
 * The announcement service's headless task, for every run (with the app open or closed).
 * Each run builds its own adapters (so its own store and engine handles), hands the run body
 * to the phone's alarm scheduler (the background entry point), and lets it run.
 */
export function registerBackgroundEntry(): void {
  registerAnnouncementTask(() => {
    const { ports, scheduler } = createPhoneRuntime(loadSettings());
    scheduler.receiveRuns(makeRunBody(() => announcementPorts(ports)));
    return scheduler;
  });
}
