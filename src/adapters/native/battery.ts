import * as Battery from 'expo-battery';
import * as Device from 'expo-device';
import * as IntentLauncher from 'expo-intent-launcher';

import { loadTikoloAudio, type TikoloAudioModule } from '../../../modules/tikolo-audio';
import { BatteryChannelError, type BatteryChannelPort } from '../../ports/battery';
import { reportFailure } from '../../core/diagnostics';

/** The audio module's calls about exact alarms. */
export type ExactAlarmModule = Pick<TikoloAudioModule, 'canScheduleExactAlarms' | 'openExactAlarmSettings'>;

interface Component {
  packageName: string;
  className: string;
}

/**
 * The makers' own pages where an app may be allowed to start and run in the background,
 * newest system first. Not every phone of a maker has each page, and some are not open to
 * other apps: each is tried in turn, and the app's own settings page is the last resort.
 */
export const MAKER_PAGES: Readonly<Record<string, readonly Component[]>> = {
  vivo: [
    {
      packageName: 'com.vivo.permissionmanager',
      className: 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity',
    },
    { packageName: 'com.iqoo.secure', className: 'com.iqoo.secure.ui.phoneoptimize.BgStartUpManager' },
    { packageName: 'com.iqoo.secure', className: 'com.iqoo.secure.ui.phoneoptimize.AddWhiteListActivity' },
  ],
  oppo: [
    {
      packageName: 'com.coloros.safecenter',
      className: 'com.coloros.safecenter.permission.startup.StartupAppListActivity',
    },
    {
      packageName: 'com.coloros.safecenter',
      className: 'com.coloros.safecenter.startupapp.StartupAppListActivity',
    },
    { packageName: 'com.oppo.safe', className: 'com.oppo.safe.permission.startup.StartupAppListActivity' },
  ],
  asus: [
    {
      packageName: 'com.asus.mobilemanager',
      className: 'com.asus.mobilemanager.autostart.AutoStartActivity',
    },
    { packageName: 'com.asus.mobilemanager', className: 'com.asus.mobilemanager.entry.FunctionActivity' },
  ],
};

const MAIN = 'android.intent.action.MAIN';

function channelError(what: string, cause: unknown): BatteryChannelError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new BatteryChannelError(`${what}: ${detail}`);
}

/**
 * The battery channel on Android: the exemption from expo-battery, the maker from
 * expo-device, the settings pages through intents, and the exact-alarm leave from the app's
 * audio module. Every failure of the platform comes out as a BatteryChannelError.
 */
export class NativeBatteryChannel implements BatteryChannelPort {
  /**
   * `appId` is the app's package name, for its own settings page; the audio module is
   * loaded when first asked about exact alarms.
   */
  constructor(
    private readonly appId: string,
    private readonly loadAlarms: () => ExactAlarmModule = loadTikoloAudio,
  ) {}

  async checkPermission(): Promise<boolean | null> {
    let optimised: unknown;
    try {
      optimised = await Battery.isBatteryOptimizationEnabledAsync();
    } catch (error) {
      throw channelError('checkPermission', error);
    }
    return typeof optimised === 'boolean' ? !optimised : null;
  }

  /** The maker in lower case, so that a phone reporting "OPPO" gets the oppo guide. */
  async getManufacturer(): Promise<string | null> {
    let name: unknown;
    try {
      name = Device.manufacturer;
    } catch (error) {
      throw channelError('getManufacturer', error);
    }
    return typeof name === 'string' ? name.trim().toLowerCase() : null;
  }

  async openSetting(): Promise<void> {
    const maker =
      (await this.getManufacturer().catch((error) => {
        reportFailure('battery.getManufacturer', error);
        return null;
      })) ?? '';
    for (const page of MAKER_PAGES[maker] ?? []) {
      try {
        await IntentLauncher.startActivityAsync(MAIN, page);
        return;
      } catch (error) {
        reportFailure(`battery.openSetting ${page.className ?? ''}`.trim(), error);
        // This phone lacks the page or keeps it closed: try the next one.
      }
    }
    await this.openAppDetails('openSetting');
  }

  /** The system list of apps with their optimisation choice, in the app's own task. */
  async openBatteryOptimisationList(): Promise<void> {
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
      );
    } catch (error) {
      reportFailure('battery.openBatteryOptimisationList', error);
      await this.openAppDetails('openBatteryOptimisationList');
    }
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    let allowed: unknown;
    try {
      allowed = this.loadAlarms().canScheduleExactAlarms();
    } catch (error) {
      throw channelError('canScheduleExactAlarms', error);
    }
    // Only a plain "no" asks the user for leave; an odd answer must not hold up the setup.
    return allowed !== false;
  }

  /**
   * The system page for this app's exact-alarm leave; where a phone has none, the app's own
   * settings page, which lists "Alarms & reminders" from Android 12 on.
   */
  async openExactAlarmSettings(): Promise<boolean> {
    try {
      if ((await this.loadAlarms().openExactAlarmSettings()) === true) return true;
    } catch (error) {
      reportFailure('battery.openExactAlarmSettings', error);
      // No such page on this phone: fall back to the app's page.
    }
    await this.openAppDetails('openExactAlarmSettings');
    return true;
  }

  private async openAppDetails(what: string): Promise<void> {
    try {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
        data: `package:${this.appId}`,
      });
    } catch (error) {
      throw channelError(what, error);
    }
  }
}
