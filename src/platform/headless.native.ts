import { registerAnnouncementTask } from '../adapters/native/scheduler';
import { runSpeakNow } from '../core/announce/speakNow';
import { makeRunBody } from '../core/announce/task';
import { createPhoneRuntime } from './phoneRuntime';
import { announcementPorts } from './services';
import { loadSettings } from './settings';

/**
 * The announcement service's headless task, for every run (with the app open or closed).
 * Each run builds its own adapters (so its own store and engine handles), hands the run body
 * to the phone's alarm scheduler (the background entry point), and lets it run; a run the
 * widget or the tile asked for speaks the time now instead.
 */
export function registerBackgroundEntry(): void {
  registerAnnouncementTask(
    () => {
      const { ports, scheduler } = createPhoneRuntime(loadSettings());
      scheduler.receiveRuns(makeRunBody(() => announcementPorts(ports)));
      return scheduler;
    },
    undefined,
    // The widget's button and the tile: the clock tap's sentence, on a handle of this run's own.
    () => runSpeakNow(announcementPorts(createPhoneRuntime(loadSettings()).ports)),
  );
}
