import { createMemoryPlatform, MemoryClock, MemoryTts, writePrefs } from '../../adapters/memory';
import { FakeLocks, openSchedulerTab, SharedStorage } from '../../adapters/web/fakeTabs';
import { announcementPorts } from '../../platform/services';
import type { StorePort } from '../../ports/store';
import { makeRunBody } from '../announce/task';
import { nextMark } from './marks';
import { ScheduleKeeper } from './schedule';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/** 15:07:23 on a Monday in Dhaka. */
const T0 = new Date(2021, 4, 3, 15, 7, 23).getTime();

describe('a simulated week in three tabs', () => {
  it('with site data cleared once, one tab frozen for a day and an update taken half-way, speaks every mark outside the quiet period once', async () => {
    const storage = new SharedStorage();
    const locks = new FakeLocks();
    const clock = new MemoryClock(T0); // a Monday, 15:07:23
    const heard: { at: number; text: string }[] = [];
    const sleep = (store: StorePort) =>
      writePrefs(store, { sleepingMode: true, sleepingStart: '9 PM', sleepingStop: '7 AM' });
    const open = async (n: number) => {
      const { tab, timers, scheduler, freeze, resume, close } = openSchedulerTab(storage, locks, clock, n);
      const store = storage.storeFor(tab);
      const p = createMemoryPlatform({ now: T0 });
      const tts = new MemoryTts(() => clock.now());
      scheduler.receiveRuns(makeRunBody(() => ({ ...announcementPorts(p), store, tts, clock: timers.view })));
      const keeper = new ScheduleKeeper(scheduler, store);
      keeper.follow();
      await keeper.reconcile('start');
      return {
        scheduler,
        store,
        tts,
        clear: () => storage.clear(tab),
        freeze,
        resume,
        /** The tab goes away (closed, or reloading onto a new version): its timers, lock and listeners with it. */
        close,
      };
    };
    const tabs = [await open(1)];
    await sleep(tabs[0].store);
    tabs.push(await open(2), await open(3));

    const DAY = 24 * HOUR;
    const dayAt = (d: number, h: number, m = 0) => new Date(2021, 4, 3 + d, h, m).getTime();
    const until = (t: number) => clock.advance(t - clock.now());
    // Day 2, 12:05: site data cleared in the speaking tab; the user sets sleeping mode again.
    await until(dayAt(1, 12, 5));
    tabs[0].clear();
    await sleep(tabs[1].store);
    // Day 4: the speaking tab is frozen for a day.
    await until(dayAt(3, 9, 7));
    const frozen = tabs.findIndex((t) => t.scheduler.isSpeaker);
    tabs[frozen].freeze();
    // Half-way through the week (in the night), an update taken in one tab reloads every open
    // tab onto the new version; the frozen one reloads when it thaws.
    const spokenBefore: typeof tabs = [];
    const reload = async (i: number) => {
      tabs[i].close();
      spokenBefore.push(tabs[i]);
      tabs[i] = await open(10 + i);
    };
    await until(T0 + 3.5 * DAY);
    for (const i of [0, 1, 2]) if (i !== frozen) await reload(i);
    await until(dayAt(3, 9, 7) + DAY);
    await reload(frozen);
    await until(T0 + 7 * DAY);

    for (const t of [...spokenBefore, ...tabs])
      for (const s of t.tts.spoken) heard.push({ at: s.at, text: s.text });
    heard.sort((a, b) => a.at - b.at);
    const expected: number[] = [];
    for (let m = nextMark(T0, 15); m <= T0 + 7 * DAY; m += 15 * MINUTE) {
      const d = new Date(m);
      const minutes = d.getHours() * 60 + d.getMinutes();
      if (minutes > 21 * 60 || minutes < 7 * 60) continue; // inside 9 PM to 7 AM, both ends spoken
      expected.push(m);
    }
    expect(heard[0].at).toBe(T0 + SECOND); // switching on (the first start)
    expect(heard.slice(1).map((h) => h.at)).toEqual(expected);
    expect(expected).toHaveLength(7 * 57);
  });
});
