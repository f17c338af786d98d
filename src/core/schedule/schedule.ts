import type { BackgroundEntry, PeriodicTaskRequest, SchedulerPort } from '../../ports/scheduler';
import { INTERVAL_LABELS } from '../prefs/keys';
import { ANNOUNCEMENT_PERIODS_MINUTES } from './marks';
import { reportFailure } from '../diagnostics';

export const TASK_UNIQUE_NAME = '1';

/**
 * Minutes of an interval label, by exact text: the labels name the periods of the clock's
 * marks in the same order. Undefined for any other label.
 */
export function intervalMinutes(label: string): number | undefined {
  const i = (INTERVAL_LABELS as readonly string[]).indexOf(label);
  return i < 0 ? undefined : ANNOUNCEMENT_PERIODS_MINUTES[i];
}

export function registrationRequest(minutes: number): PeriodicTaskRequest {
  return {
    uniqueName: TASK_UNIQUE_NAME,
    taskName: `${minutes} _minTask`,
    frequencySeconds: minutes * 60,
    initialDelaySeconds: 1,
  };
}

const settle = (where: string, p: Promise<unknown>) => void p.catch((error) => reportFailure(where, error));

/**
 * Turns the on/off choice and the interval label into scheduler requests. Returns at once:
 * the requests are made in order (cancel, or initialise then register) and not awaited;
 * their failures are not observed.
 */
export function startStopBGservice(
  scheduler: SchedulerPort,
  callbackDispatcher: BackgroundEntry,
  onOff: boolean,
  label: string,
): void {
  if (!onOff) {
    settle('schedule.cancelAll', scheduler.cancelAll());
    return;
  }
  settle('schedule.initialize', scheduler.initialize(callbackDispatcher));
  const minutes = intervalMinutes(label);
  if (minutes === undefined) return;
  settle('schedule.registerPeriodic', scheduler.registerPeriodic(registrationRequest(minutes)));
}
