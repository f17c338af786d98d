import { ANNOUNCEMENT_AUDIO } from '../../ports/audioSession';
import { NativeAudioSession } from './audioSession';

class FakeFocus {
  answer: unknown = true;
  failRequest = false;
  failAbandon = false;
  readonly requests: unknown[] = [];
  abandons = 0;
  requestFocus = async (options: unknown) => {
    this.requests.push(options);
    if (this.failRequest) throw new Error('ERR_REACT_CONTEXT_LOST');
    return this.answer as boolean;
  };
  abandonFocus = async () => {
    this.abandons++;
    if (this.failAbandon) throw new Error('abandon failed');
  };
}

describe('NativeAudioSession', () => {
  it('asks for focus with the announcement attributes', async () => {
    const focus = new FakeFocus();
    const session = new NativeAudioSession(focus);
    await session.configure(ANNOUNCEMENT_AUDIO);
    await session.activate();
    expect(focus.requests).toEqual([{ contentType: 'speech', usage: 'media', pauseWhenDucked: true }]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    ['granted', false],
  ])('a module answer of %p reports granted = %p', async (answer, granted) => {
    const focus = new FakeFocus();
    focus.answer = answer;
    await expect(new NativeAudioSession(focus).activate()).resolves.toBe(granted);
  });

  it('a failed focus request rejects, so the run fails rather than speaking without focus', async () => {
    const focus = new FakeFocus();
    focus.failRequest = true;
    await expect(new NativeAudioSession(focus).activate()).rejects.toThrow('ERR_REACT_CONTEXT_LOST');
  });

  it('is idle until focus is given back, and at once when none is held', async () => {
    const focus = new FakeFocus();
    const session = new NativeAudioSession(focus);
    await expect(session.idle()).resolves.toBeUndefined();
    await session.activate();
    let idle = false;
    void session.idle().then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    await session.release();
    expect(idle).toBe(true);
    expect(focus.abandons).toBe(1);
  });

  it('a failing release still counts as idle', async () => {
    const focus = new FakeFocus();
    focus.failAbandon = true;
    const session = new NativeAudioSession(focus);
    await session.activate();
    const idle = session.idle();
    await expect(session.release()).rejects.toThrow('abandon failed');
    await expect(idle).resolves.toBeUndefined();
  });
});
