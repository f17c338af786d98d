import type { NavigationPort } from '../../ports/navigation';
import type { StorePort } from '../../ports/store';
import type { SystemChromePort } from '../../ports/systemChrome';
import { EVERY_DAY, Keys, parseAnnouncementDays, type PrefKey } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { fireAndForget as reportedCall, reportFailure } from '../diagnostics';
import { ViewState } from '../viewState';
import { HOME_BAR_COLOR } from './systemBars';

export const SETTINGS_TITLE = 'সেটিংস';

/** One choice of an option: the stored value and what the user reads. */
export interface SettingChoice {
  value: string;
  label: string;
}

/** An option of the settings screen: one stored key with a fixed set of choices, or a switch. */
export type SettingOption =
  | { kind: 'choice'; id: string; key: PrefKey<'string'>; title: string; choices: readonly SettingChoice[] }
  | {
      kind: 'switch';
      id: string;
      key: PrefKey<'bool'>;
      title: string;
      /** Only the phone can tell (the ringer, Do Not Disturb, headphones): not offered elsewhere. */
      phoneOnly: boolean;
    }
  /** The days of the week, stored as seven "1"/"0" (Sunday first); at least one stays on. */
  | { kind: 'days'; id: string; key: PrefKey<'string'>; title: string };

/** The weekdays' names, Sunday first. */
export const WEEKDAY_NAMES = [
  'রবিবার',
  'সোমবার',
  'মঙ্গলবার',
  'বুধবার',
  'বৃহস্পতিবার',
  'শুক্রবার',
  'শনিবার',
] as const;

type OptionValue = string | boolean;

/** The options in the order the screen shows them; each default keeps what the app did before. */
export const SETTING_OPTIONS: readonly SettingOption[] = [
  {
    kind: 'choice',
    id: 'time-form',
    key: Keys.timeForm,
    title: 'সময় বলার ধরন',
    choices: [
      { value: 'clock', label: 'ঘড়ির মতো (9:05 PM)' },
      { value: 'own', label: 'ভাষার নিজের কথায় (রাত্রি ৯টা বেজে ৫ মিনিট)' },
    ],
  },
  {
    kind: 'choice',
    id: 'speech-rate',
    key: Keys.speechRate,
    title: 'কথা বলার গতি',
    choices: [
      { value: 'slower', label: 'ধীরে' },
      { value: 'normal', label: 'স্বাভাবিক' },
      { value: 'faster', label: 'দ্রুত' },
    ],
  },
  {
    kind: 'choice',
    id: 'lead-in',
    key: Keys.leadIn,
    title: 'কথার আগে',
    choices: [
      { value: 'none', label: 'কিছু না' },
      { value: 'chime', label: 'একটি ছোট ঘণ্টাধ্বনি' },
      { value: 'silence', label: 'আধা সেকেন্ড নীরবতা (ব্লুটুথ স্পিকারের জন্য)' },
    ],
  },
  {
    kind: 'days',
    id: 'days',
    key: Keys.announcementDays,
    title: 'যে দিনগুলোতে কথা বলবে',
  },
  {
    kind: 'switch',
    id: 'quiet-when-phone-quiet',
    key: Keys.quietWhenPhoneQuiet,
    title: 'ফোন সাইলেন্ট, ভাইব্রেট বা বিরক্ত করবেন না-তে থাকলে কথা বলবে না',
    phoneOnly: true,
  },
  {
    kind: 'switch',
    id: 'headphones-only',
    key: Keys.headphonesOnly,
    title: 'শুধু হেডফোন লাগানো থাকলে কথা বলবে',
    phoneOnly: true,
  },
];

/** The options a platform offers: the phone-only ones only where the phone's state can be read. */
export function offeredOptions(phoneState: boolean): readonly SettingOption[] {
  return SETTING_OPTIONS.filter((o) => o.kind !== 'switch' || !o.phoneOnly || phoneState);
}

export interface SettingsFields {
  /** False until the stored choices have been read. */
  loaded: boolean;
  /** The chosen value of each option, by option id. */
  chosen: Readonly<Record<string, OptionValue>>;
}

export interface SettingsDeps {
  store: StorePort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
  /** The phone's own state (ringer, Do Not Disturb, headphones) can be read: its options are offered. */
  phoneState: boolean;
}

const fireAndForget = (where: string, call: () => unknown) => reportedCall(`settings.${where}`, call);

/** The settings screen: the announcement options, each stored as soon as it is chosen. */
export class SettingsScreenState extends ViewState<SettingsFields> {
  loading: Promise<void> = Promise.resolve();
  private prefsRequest: Promise<Prefs> | undefined;
  /** Each option's writes, one after another, so the store ends with the last choice. */
  private writes = new Map<string, Promise<void>>();

  constructor(
    private readonly deps: SettingsDeps,
    readonly options: readonly SettingOption[] = offeredOptions(deps.phoneState),
  ) {
    super({
      loaded: false,
      chosen: Object.fromEntries(options.map((o) => [o.id, o.key.defaultValue as OptionValue])),
    });
  }

  private prefs(): Promise<Prefs> {
    if (!this.prefsRequest) {
      this.prefsRequest = Prefs.obtain(this.deps.store).catch((error: unknown) => {
        this.prefsRequest = undefined;
        throw error;
      });
    }
    return this.prefsRequest;
  }

  override start(): void {
    const { chrome } = this.deps;
    fireAndForget('setSystemBarColors', () => chrome.setSystemBarColors(HOME_BAR_COLOR, HOME_BAR_COLOR));
    this.loading = this.loadChoices();
  }

  /** Shows each stored choice; one that cannot be read shows (and means) the default, and stays stored. */
  async loadChoices(): Promise<void> {
    try {
      const prefs = await this.prefs();
      const chosen = Object.fromEntries(
        this.options.map((o) => [
          o.id,
          o.kind === 'switch'
            ? prefs.getOrDefault(o.key)
            : o.kind === 'days'
              ? parseAnnouncementDays(prefs.get(o.key))
                ? (prefs.get(o.key) as string)
                : EVERY_DAY
              : prefs.getOrDefault(o.key),
        ]),
      );
      this.setState({ loaded: true, chosen });
    } catch (error) {
      reportFailure('settings.loadChoices', error);
      // The defaults stay on screen; a choice made now is still stored.
      this.setState({ loaded: true });
    }
  }

  /** Shows the choice at once and stores it; a refused write shows the stored value again. */
  choose(optionId: string, value: OptionValue): Promise<void> {
    const option = this.options.find((o) => o.id === optionId);
    if (!option) return Promise.resolve();
    if (option.kind === 'choice' && !option.choices.some((c) => c.value === value)) return Promise.resolve();
    if (option.kind === 'switch' && typeof value !== 'boolean') return Promise.resolve();
    if (option.kind === 'days' && (typeof value !== 'string' || !parseAnnouncementDays(value))) {
      return Promise.resolve();
    }
    const before = this.state.chosen[optionId];
    this.setState((s) => ({ chosen: { ...s.chosen, [optionId]: value } }));
    const write = (this.writes.get(optionId) ?? Promise.resolve()).then(async () => {
      try {
        const prefs = await this.prefs();
        if (option.kind === 'switch') await prefs.set(option.key, value as boolean);
        else await prefs.set(option.key, value as string);
      } catch (error) {
        reportFailure(`settings.choose ${option.key.name}`, error);
        if (this.state.chosen[optionId] === value)
          this.setState((s) => ({ chosen: { ...s.chosen, [optionId]: before } }));
      }
    });
    this.writes.set(optionId, write);
    return write;
  }

  /** Turns one weekday on or off (Sunday is 0); the last day on stays on. */
  toggleDay(optionId: string, day: number): Promise<void> {
    const days = parseAnnouncementDays(this.state.chosen[optionId] as string) ?? [];
    if (day < 0 || day > 6 || days.length !== 7) return Promise.resolve();
    days[day] = !days[day];
    return this.choose(optionId, days.map((on) => (on ? '1' : '0')).join(''));
  }

  /** Back to the home screen, which reads the choices again at its start. */
  goBackToPreviousPage(): void {
    this.deps.navigation.replace('HomeScreen');
  }
}
