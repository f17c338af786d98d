import type { UrlLauncherPort } from '../../ports/urlLauncher';

/** A browser opens web addresses only; a store app's own scheme has nothing behind it here. */
export const webUrlLauncher: UrlLauncherPort = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
