import type { ShareOutcome, SharePort } from '../../ports/share';
import type { UrlLauncherPort } from '../../ports/urlLauncher';
import { ViewState } from '../viewState';
import type { InterstitialAds } from './ads';
import { storePageUrls } from './storePage';
import { reportFailure } from '../diagnostics';

/** An image asset as the bundler hands it over (opaque to the core). */
export type ImageRef = number | string | { uri: string };

/** One of the maker's other apps, as the sheet shows it. */
export interface OtherAppRow {
  /** The app's store page. */
  storeUrl: string;
  /** The icon image, from the other-apps icon folder. */
  icon: ImageRef;
  /** Colour of the circle behind the icon, 0xAARRGGBB. */
  iconColor: number;
  /** A short description in Bengali. */
  description: string;
}

export const SHEET_HEADING = 'আমাদের আরও অন্যান্য অ্যাপ সমূহ';
export const SHEET_HINT = 'ইন্সটল করার জন্য অ্যাপ এর উপর ট্যাপ করুন';

/** Only the web and the store are ever opened from a link. */
const LAUNCHABLE = /^(?:https?|market):\/\/[^\s]+$/i;

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url);
}

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** A uniformly chosen index below `count` from a source of numbers in [0, 1). */
export function randomIndex(random: () => number, count: number): number {
  const r = random();
  const i = Math.floor((Number.isFinite(r) ? r : 0) * count);
  return Math.min(count - 1, Math.max(0, i));
}

export interface SheetFields {
  visible: boolean;
  rows: readonly OtherAppRow[];
  /** The row on show, 0 to rows.length - 1. */
  currentIndex: number;
  /** Opened by the app itself (at start-up), not at the user's request. */
  byItself: boolean;
}

interface SheetHandlers {
  onRowTap(row: OtherAppRow): void;
  onCloseButton(): void;
}

/** One opening of the other-apps sheet: the rows and the one on show. */
export class OtherAppsSheet extends ViewState<SheetFields> {
  private closed: (() => void) | undefined;
  private whenClosed: Promise<void> = Promise.resolve();

  constructor(private readonly handlers: SheetHandlers) {
    super({ visible: false, rows: [], currentIndex: 0, byItself: false });
  }

  get current(): OtherAppRow | undefined {
    return this.state.rows[this.state.currentIndex];
  }

  /** Opens with the given row on show; settles when the sheet closes. */
  open(rows: readonly OtherAppRow[], index: number, byItself = false): Promise<void> {
    if (this.state.visible) return this.whenClosed;
    this.whenClosed = new Promise<void>((resolve) => {
      this.closed = resolve;
    });
    this.setState({ visible: true, rows, currentIndex: index, byItself });
    return this.whenClosed;
  }

  /** The downward arrow: the next row, from the last back to the first. */
  showNext(): void {
    const n = this.state.rows.length;
    if (n === 0) return;
    this.setState((s) => ({ currentIndex: (s.currentIndex + 1) % n }));
  }

  /** The upward arrow: the previous row, from the first to the last. */
  showPrevious(): void {
    const n = this.state.rows.length;
    if (n === 0) return;
    this.setState((s) => ({ currentIndex: (s.currentIndex - 1 + n) % n }));
  }

  /** A tap on the row opens its store page; the sheet stays open. */
  tapRow(): void {
    const row = this.current;
    if (this.state.visible && row) this.handlers.onRowTap(row);
  }

  /** The close button: the interstitial is asked for first, then the sheet closes. */
  pressClose(): void {
    if (!this.state.visible) return;
    this.handlers.onCloseButton();
    this.close();
  }

  /** Back action, a tap outside or a downward drag: closes without an ad. */
  dismiss(): void {
    if (this.state.visible) this.close();
  }

  private close(): void {
    this.setState({ visible: false, rows: [], currentIndex: 0, byItself: false });
    const closed = this.closed;
    this.closed = undefined;
    closed?.();
  }
}

export interface OutwardLinksDeps {
  rows: readonly OtherAppRow[];
  /** Numbers in [0, 1); picks the first row of each opening. */
  random: () => number;
  interstitial: InterstitialAds;
  launcher: UrlLauncherPort;
  share: SharePort;
  appId: string;
}

/** The app's outward links: the other-apps sheet, opening addresses and sharing the app. */
export class OutwardLinks {
  readonly sheet: OtherAppsSheet;

  constructor(private readonly deps: OutwardLinksDeps) {
    this.sheet = new OtherAppsSheet({
      // Nothing is shown for an address that does not open; the sheet stays as it is.
      onRowTap: (row) =>
        void this.openUrl(row.storeUrl).catch((error) => reportFailure('otherApps.openUrl', error)),
      onCloseButton: () => deps.interstitial.showInterstitialAd(),
    });
  }

  /** Opens the sheet over the current screen with a random row on show; settles when it closes. */
  openOtherAppsSheet(options: { byItself?: boolean } = {}): Promise<void> {
    const rows = this.deps.rows;
    if (rows.length === 0) return Promise.resolve();
    if (this.sheet.state.visible) return this.sheet.open(rows, this.sheet.state.currentIndex);
    this.deps.interstitial.loadInterstitialAd();
    return this.sheet.open([...rows], randomIndex(this.deps.random, rows.length), options.byItself === true);
  }

  /**
   * Opens a web or store address. Anything else (javascript:, intent:, file:, ...) is refused
   * like an address the phone cannot open.
   */
  async openUrl(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new LaunchError(url);
    const can = await this.deps.launcher.canOpen(url).catch((error) => {
      reportFailure('otherApps.canOpen', error);
      return false;
    });
    if (!can) throw new LaunchError(url);
    try {
      await this.deps.launcher.open(url);
    } catch {
      throw new LaunchError(url);
    }
  }

  /** Hands the app's store page address to the share sheet; says how it left, nothing on a failure. */
  async shareApp(): Promise<ShareOutcome | undefined> {
    return this.deps.share.share(storePageUrls(this.deps.appId).web).catch((error: unknown) => {
      reportFailure('otherApps.shareApp', error);
      return undefined;
    });
  }
}
