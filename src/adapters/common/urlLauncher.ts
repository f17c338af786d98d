import { Linking } from 'react-native';

import type { UrlLauncherPort } from '../../ports/urlLauncher';

/** React Native's Linking: intents on the phone, a new window in the browser. */
export const linkingUrlLauncher: UrlLauncherPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
