import { MemoryScheduler } from '../../adapters/memory/scheduler';
import { INTERVAL_LABELS } from '../prefs/keys';
import { startStopBGservice } from './schedule';

const callbackDispatcher = () => undefined;

function requests(onOff: boolean, label: string) {
  const scheduler = new MemoryScheduler();
  startStopBGservice(scheduler, callbackDispatcher, onOff, label);
  return scheduler.requests;
}

describe('startStopBGservice', () => {
  it.each([
    [INTERVAL_LABELS[0], 15],
    [INTERVAL_LABELS[1], 30],
    [INTERVAL_LABELS[2], 60],
    [INTERVAL_LABELS[3], 120],
    [INTERVAL_LABELS[4], 240],
    [INTERVAL_LABELS[5], 360],
  ])('on with %p initialises, then registers every %i minutes', (label, minutes) => {
    expect(requests(true, label)).toEqual([
      { kind: 'initialize' },
      {
        kind: 'register',
        request: {
          uniqueName: '1',
          taskName: `${minutes} _minTask`,
          frequencySeconds: minutes * 60,
          initialDelaySeconds: 1,
        },
      },
    ]);
  });

  it('gives the 6-hour row 21,600 seconds and "360 _minTask"', () => {
    expect(requests(true, '৬ ঘণ্টা পর পর কথা বলবে')[1]).toMatchObject({
      request: { frequencySeconds: 21_600, taskName: '360 _minTask' },
    });
  });

  it.each([INTERVAL_LABELS[2], 'every hour', ''])('off with %p sends only the cancel', (label) => {
    expect(requests(false, label)).toEqual([{ kind: 'cancelAll' }]);
  });

  it.each(['every hour', '১৫ মিনিট', ` ${INTERVAL_LABELS[0]}`])(
    'on with the unknown label %p registers nothing',
    (label) => {
      expect(requests(true, label)).toEqual([{ kind: 'initialize' }]);
    },
  );

  it('returns before the scheduler answers, and a failing scheduler is not observed', async () => {
    const scheduler = new MemoryScheduler();
    let answer!: () => void;
    scheduler.registerPeriodic = () => new Promise<void>((resolve) => (answer = resolve));
    scheduler.cancelAll = () => Promise.reject(new Error('scheduler gone'));
    expect(startStopBGservice(scheduler, callbackDispatcher, true, INTERVAL_LABELS[0])).toBeUndefined();
    startStopBGservice(scheduler, callbackDispatcher, false, INTERVAL_LABELS[0]);
    answer();
    // An unobserved rejection would fail this test.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('registers again with unique name "1" after switching off and on', () => {
    const scheduler = new MemoryScheduler();
    startStopBGservice(scheduler, callbackDispatcher, true, INTERVAL_LABELS[1]);
    startStopBGservice(scheduler, callbackDispatcher, false, INTERVAL_LABELS[1]);
    startStopBGservice(scheduler, callbackDispatcher, true, INTERVAL_LABELS[1]);
    expect(scheduler.requests.map((r) => r.kind)).toEqual([
      'initialize',
      'register',
      'cancelAll',
      'initialize',
      'register',
    ]);
    expect(scheduler.registered).toMatchObject({
      uniqueName: '1',
      initialDelaySeconds: 1,
      frequencySeconds: 1800,
    });
  });
});
