import type { UrlLauncherPort } from '../../ports/urlLauncher';
import { reportFailure } from '../diagnostics';

/** The app's page in the store: the store app's own address and the web page. */
export function storePageUrls(appId: string): { market: string; web: string } {
  const id = encodeURIComponent(appId);
  return {
    market: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/**
 * Opens the app's store page: in the store app where the device can open it, else the web
 * page. Fails only when neither opens.
 */
export async function openStorePage(launcher: UrlLauncherPort, appId: string): Promise<void> {
  const { market, web } = storePageUrls(appId);
  const canMarket = await launcher.canOpen(market).catch((error) => {
    reportFailure('storePage.canOpen', error);
    return false;
  });
  if (canMarket) {
    try {
      await launcher.open(market);
      return;
    } catch (error) {
      reportFailure('storePage.openMarket', error);
      // The store app refused: the web page still leads there.
    }
  }
  await launcher.open(web);
}
