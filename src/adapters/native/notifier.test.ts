import { AndroidImportance } from 'expo-notifications';

import { REMINDER_NOTIFICATION } from '../../core/announce/task';
import { ExpoNotifier } from './notifier';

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

describe('ExpoNotifier', () => {
  it('creates the channel once, then posts under the fixed identifier so a new reminder replaces the last', async () => {
    const { calls, module } = fakeModule();
    const notifier = new ExpoNotifier(module as never);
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
