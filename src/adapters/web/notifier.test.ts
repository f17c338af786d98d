import { WebNotifier } from './notifier';

type Permission = 'default' | 'granted' | 'denied';

function installNotification(permission: Permission, answer: Permission | Error) {
  const asked: number[] = [];
  const fake = {
    permission,
    requestPermission: async () => {
      asked.push(1);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  Object.defineProperty(globalThis, 'Notification', { value: fake, configurable: true, writable: true });
  return asked;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('WebNotifier.requestPermission', () => {
  it.each<[string, Permission, Permission | Error, boolean, number]>([
    ['undecided, then allowed', 'default', 'granted', true, 1],
    ['undecided, then refused', 'default', 'denied', false, 1],
    ['undecided, and the prompt fails', 'default', new Error('not allowed here'), false, 1],
    ['allowed before: no prompt', 'granted', 'denied', true, 0],
    ['refused before: no prompt', 'denied', 'granted', false, 0],
  ])('%s', async (_case, permission, answer, allowed, prompts) => {
    const asked = installNotification(permission, answer);
    await expect(new WebNotifier().requestPermission()).resolves.toBe(allowed);
    expect(asked).toHaveLength(prompts);
  });

  it('a browser without notifications answers "not allowed"', async () => {
    await expect(new WebNotifier().requestPermission()).resolves.toBe(false);
  });
});
