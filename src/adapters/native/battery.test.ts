import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import { BatteryChannelError } from '../../ports/battery';
import { MAKER_PAGES, NativeBatteryChannel } from './battery';

jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
let mockManufacturer: unknown = null;
jest.mock('expo-device', () => ({
  get manufacturer() {
    return mockManufacturer;
  },
}));
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));

const battery = Battery as jest.Mocked<typeof Battery>;
const launcher = IntentLauncher as jest.Mocked<typeof IntentLauncher>;

const APP_ID = 'com.tikolo.talkingclock';
const DETAILS = [IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: `package:${APP_ID}` }];
const channel = () => new NativeBatteryChannel(APP_ID);
const started = () => launcher.startActivityAsync.mock.calls.map((c) => c[1]?.className ?? c[0]);
const OK = { resultCode: IntentLauncher.ResultCode.Success };

beforeEach(() => {
  jest.resetAllMocks();
  mockManufacturer = null;
});

describe('NativeBatteryChannel', () => {
  it.each([
    ['optimised', true, false],
    ['exempt', false, true],
    ['no value', undefined, null],
  ])('checkPermission: %s', async (_name, optimised, expected) => {
    battery.isBatteryOptimizationEnabledAsync.mockResolvedValue(optimised as boolean);
    expect(await channel().checkPermission()).toBe(expected);
  });

  it('a failing battery module is a channel error', async () => {
    battery.isBatteryOptimizationEnabledAsync.mockRejectedValue(new Error('no module'));
    await expect(channel().checkPermission()).rejects.toBeInstanceOf(BatteryChannelError);
  });

  it.each([
    ['OPPO', 'oppo'],
    ['vivo', 'vivo'],
    ['asus ', 'asus'],
    ['samsung', 'samsung'],
    [null, null],
  ])('getManufacturer: %j → %j', async (reported, expected) => {
    mockManufacturer = reported;
    expect(await channel().getManufacturer()).toBe(expected);
  });

  it("opens the maker's first page that exists", async () => {
    mockManufacturer = 'vivo';
    launcher.startActivityAsync.mockRejectedValueOnce(new Error('not found')).mockResolvedValueOnce(OK);
    await channel().openSetting();
    expect(started()).toEqual(MAKER_PAGES.vivo.slice(0, 2).map((p) => p.className));
    expect(launcher.startActivityAsync.mock.calls[1]).toEqual([
      'android.intent.action.MAIN',
      MAKER_PAGES.vivo[1],
    ]);
  });

  it.each(['OPPO', 'Xiaomi', null])(
    "falls back to the app's own settings page when no maker page opens (%s)",
    async (maker) => {
      mockManufacturer = maker;
      launcher.startActivityAsync.mockImplementation(async (action) => {
        if (action === IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS) return OK;
        throw new Error('not found');
      });
      await channel().openSetting();
      expect(launcher.startActivityAsync.mock.calls.at(-1)).toEqual(DETAILS);
    },
  );

  it('opens the battery optimisation list, or the app page when the list is missing', async () => {
    launcher.startActivityAsync.mockResolvedValueOnce(OK);
    await channel().openBatteryOptimisationList();
    expect(launcher.startActivityAsync.mock.calls).toEqual([
      [IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS],
    ]);
    launcher.startActivityAsync.mockReset();
    launcher.startActivityAsync.mockRejectedValueOnce(new Error('not found')).mockResolvedValueOnce(OK);
    await channel().openBatteryOptimisationList();
    expect(launcher.startActivityAsync.mock.calls.at(-1)).toEqual(DETAILS);
  });

  it('nothing that opens is a channel error', async () => {
    mockManufacturer = 'oppo';
    launcher.startActivityAsync.mockRejectedValue(new Error('no activity'));
    await expect(channel().openSetting()).rejects.toBeInstanceOf(BatteryChannelError);
    await expect(channel().openBatteryOptimisationList()).rejects.toBeInstanceOf(BatteryChannelError);
  });
});

describe('NativeBatteryChannel exact alarms', () => {
  function withModule(allowed: unknown, page: () => Promise<boolean>) {
    const calls: string[] = [];
    const module = {
      canScheduleExactAlarms: () => {
        calls.push('can');
        return allowed as boolean;
      },
      openExactAlarmSettings: () => {
        calls.push('open');
        return page();
      },
    };
    return { calls, channel: new NativeBatteryChannel(APP_ID, () => module) };
  }

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('the module answering %p means allowed = %p', async (answer, expected) => {
    expect(await withModule(answer, async () => true).channel.canScheduleExactAlarms()).toBe(expected);
  });

  it('a build without the module is a channel error', async () => {
    const channel = new NativeBatteryChannel(APP_ID, () => {
      throw new Error('The native module TikoloAudio is missing from this build');
    });
    await expect(channel.canScheduleExactAlarms()).rejects.toBeInstanceOf(BatteryChannelError);
  });

  it("opens the system page, or the app's own page where the phone has none", async () => {
    const opened = withModule(false, async () => true);
    expect(await opened.channel.openExactAlarmSettings()).toBe(true);
    expect(launcher.startActivityAsync).not.toHaveBeenCalled();

    for (const page of [async () => false, () => Promise.reject(new Error('no activity'))]) {
      launcher.startActivityAsync.mockReset();
      launcher.startActivityAsync.mockResolvedValue(OK);
      expect(await withModule(false, page).channel.openExactAlarmSettings()).toBe(true);
      expect(launcher.startActivityAsync.mock.calls).toEqual([DETAILS]);
    }
  });

  it('nothing that opens is a channel error', async () => {
    launcher.startActivityAsync.mockRejectedValue(new Error('no activity'));
    await expect(
      withModule(false, async () => false).channel.openExactAlarmSettings(),
    ).rejects.toBeInstanceOf(BatteryChannelError);
  });
});
