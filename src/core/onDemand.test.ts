import { onDemand } from './onDemand';

describe('code fetched on demand', () => {
  it('shares one fetch while it lasts and once it has come, and fetches again after a failure', async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('code'),
    ];
    const load = jest.fn(() => answers.shift()!());
    const code = onDemand(load);
    const [a, b] = [code(), code()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(code()).resolves.toBe('code');
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
