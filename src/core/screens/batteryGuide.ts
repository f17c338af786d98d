import { SETTINGS_ACTIONS, type Manufacturer, type SettingsAction } from './batterySetup';
import { FOLLOW_THE_METHOD, HEADING_FIRST_START, HEADING_LATER_START, MAKER_STEPS } from './setupTexts';

export interface MakerGuide {
  /** Whether the "follow the method below" line comes before the steps. */
  showFollowLine: boolean;
  followLine: string;
  steps: string;
  action: SettingsAction;
}

const GUIDES: Record<Manufacturer, MakerGuide> = {
  vivo: {
    showFollowLine: true,
    followLine: FOLLOW_THE_METHOD,
    steps: MAKER_STEPS.vivo,
    action: SETTINGS_ACTIONS.vivo,
  },
  asus: {
    showFollowLine: true,
    followLine: FOLLOW_THE_METHOD,
    steps: MAKER_STEPS.asus,
    action: SETTINGS_ACTIONS.asus,
  },
  oppo: {
    showFollowLine: true,
    followLine: FOLLOW_THE_METHOD,
    steps: MAKER_STEPS.oppo,
    action: SETTINGS_ACTIONS.oppo,
  },
  unknown: {
    showFollowLine: false,
    followLine: FOLLOW_THE_METHOD,
    steps: MAKER_STEPS.unknown,
    action: SETTINGS_ACTIONS.unknown,
  },
};

export function makerGuide(manufacturer: Manufacturer): MakerGuide {
  return GUIDES[manufacturer];
}

/** The first start's heading until the counter passes 1, then the reminder that it is still not set. */
export function guideHeading(launchCount: number): { text: string; size: number } {
  return launchCount <= 1 ? { text: HEADING_FIRST_START, size: 20 } : { text: HEADING_LATER_START, size: 22 };
}
