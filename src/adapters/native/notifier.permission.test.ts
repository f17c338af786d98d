import type { NotificationPermissionsStatus } from 'expo-notifications';

import { MemoryNotifier } from '../memory/notifier';
import { requestNotificationPermission, withNotificationPermission } from './notifier';

type Answer = Pick<NotificationPermissionsStatus, 'granted' | 'canAskAgain'> | Error;

function permissions(current: Answer, afterAsking: Answer = current) {
  const calls: string[] = [];
  const answer = async (a: Answer) => {
    if (a instanceof Error) throw a;
    return a as NotificationPermissionsStatus;
  };
  return {
    calls,
    getPermissionsAsync: () => (calls.push('get'), answer(current)),
    requestPermissionsAsync: () => (calls.push('request'), answer(afterAsking)),
  };
}

describe('requestNotificationPermission', () => {
  it.each<[string, Answer, Answer, boolean, string[]]>([
    [
      'already allowed (Android 12 and older, or decided)',
      { granted: true, canAskAgain: true },
      { granted: true, canAskAgain: true },
      true,
      ['get'],
    ],
    [
      'allowed in the dialog',
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
      true,
      ['get', 'request'],
    ],
    [
      'refused in the dialog',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
      false,
      ['get', 'request'],
    ],
    [
      'refused for good before',
      { granted: false, canAskAgain: false },
      { granted: true, canAskAgain: true },
      false,
      ['get'],
    ],
    [
      'the dialog fails',
      { granted: false, canAskAgain: true },
      new Error('no activity'),
      false,
      ['get', 'request'],
    ],
    ['the check fails', new Error('module gone'), { granted: true, canAskAgain: true }, false, ['get']],
  ])('%s', async (_case, current, afterAsking, allowed, calls) => {
    const module = permissions(current, afterAsking);
    await expect(requestNotificationPermission(module)).resolves.toBe(allowed);
    expect(module.calls).toEqual(calls);
  });
});

describe('withNotificationPermission', () => {
  it('keeps init and show of the notifier and adds the request', async () => {
    const inner = new MemoryNotifier(() => 0);
    const notifier = withNotificationPermission(inner, async () => false);
    await notifier.init({ smallIcon: 'app_icon' });
    await notifier.show({
      id: 0,
      title: 't',
      body: 'b',
      payload: '',
      channel: { id: 'c', name: 'n', description: 'd' },
    });
    expect(inner.inits).toEqual([{ smallIcon: 'app_icon' }]);
    expect(inner.shown.map((n) => n.id)).toEqual([0]);
    await expect(notifier.requestPermission?.()).resolves.toBe(false);
  });
});
