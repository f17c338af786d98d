import Constants from 'expo-constants';

import { parseSettings, type AppSettings } from '../config/settings';

/** The settings baked into this build by app.config.ts. */
export function loadSettings(): AppSettings {
  return parseSettings(Constants.expoConfig?.extra);
}
