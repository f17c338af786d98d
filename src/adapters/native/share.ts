import { Share } from 'react-native';

import type { SharePort } from '../../ports/share';

/** The phone's share sheet, with the text only (no subject). */
export const nativeShare: SharePort = {
  share: async (text) => {
    await Share.share({ message: text });
    return 'shared';
  },
};
