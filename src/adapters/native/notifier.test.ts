import { AndroidImportance } from 'expo-notifications';

import { REMINDER_NOTIFICATION } from '../../core/announce/task';
import { NativeNotifier } from './notifier';

function fakeModule() {
  const calls: { kind: string; args: unknown[] }[] = [];
  return {
    calls,
    module: {
      setNotificationChannelAsync: async (...args: unknown[]) => {
        calls.push({ kind: 'channel', args });
        return null;
      },
      scheduleNotificationAsync: async (...args: unknown[]) => {
        calls.push({ kind: 'schedule', args });
        return String(calls.length);
      },
    },
  };
}

describe('NativeNotifier', () => {
  it('creates the channel once, then posts under the fixed identifier so a new reminder replaces the last', async () => {
    const { calls, module } = fakeModule();
    const notifier = new NativeNotifier(module as never);
    await notifier.show({ ...REMINDER_NOTIFICATION });
    await notifier.show({ ...REMINDER_NOTIFICATION });
    expect(calls.map((c) => c.kind)).toEqual(['channel', 'schedule', 'schedule']);
    expect(calls[0].args).toEqual([
      'Channel Id',
      {
        name: 'Velmora',
        description: 'All about programming',
        importance: AndroidImportance.DEFAULT,
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      },
    ]);
    expect(calls[1].args[0]).toMatchObject({
      identifier: '0',
      content: { title: REMINDER_NOTIFICATION.title, body: REMINDER_NOTIFICATION.body, autoDismiss: true },
      trigger: { channelId: 'Channel Id' },
    });
  });
});

describe('NativeNotifier taps', () => {
  const response = (data: Record<string, unknown>) => ({
    notification: { request: { content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });

  function tapModule(last: ReturnType<typeof response> | null) {
    let received: ((r: ReturnType<typeof response>) => void) | undefined;
    const state = { last, removed: 0 };
    const module = {
      addNotificationResponseReceivedListener: (l: typeof received) => {
        received = l;
        return { remove: () => state.removed++ };
      },
      getLastNotificationResponse: () => state.last,
      clearLastNotificationResponse: () => (state.last = null),
    };
    return { module, state, tap: (data: Record<string, unknown>) => received?.(response(data)) };
  }

  it('tells of the tap that started the app once, then of every later tap, with the data', () => {
    const { module, state, tap } = tapModule(response({ payload: '', open: 'announcement-status' }));
    const first = jest.fn();
    const stop = new NativeNotifier(module as never).onOpened(first);
    expect(first).toHaveBeenCalledWith({ payload: '', open: 'announcement-status' });
    tap({ open: 'announcement-status' });
    expect(first).toHaveBeenCalledTimes(2);
    stop();
    expect(state.removed).toBe(1);
    // A later home screen does not act on the start's tap again.
    const second = jest.fn();
    new NativeNotifier(module as never).onOpened(second);
    expect(second).not.toHaveBeenCalled();
  });

  it('posts the data the app opens with beside the payload', async () => {
    const { calls, module } = fakeModule();
    await new NativeNotifier(module as never).show({
      ...REMINDER_NOTIFICATION,
      data: { open: 'announcement-status' },
    });
    expect(calls[1].args).toMatchObject([
      { content: { data: { payload: '', open: 'announcement-status' } } },
    ]);
  });
});
