import { ViewState } from '../viewState';
import { reportFailure } from '../diagnostics';

export const RATING_TITLE = 'অ্যাপটি আপনাদের কেমন লাগছে?';
export const RATING_MESSAGE = 'আপনার একটি পজিটিভ রিভিউ আমাদের এগিয়ে যেতে অনেক সাহাজ্য করবে ';
export const RATING_OK = 'OK';
export const RATING_STAR_COUNT = 5;

export interface RatingDialogFields {
  visible: boolean;
  /** Whole stars set by the user, 0 to 5; none at first. */
  stars: number;
  /** Opened by the app itself (the automatic prompt), not at the user's request. */
  byItself: boolean;
}

interface RatingDialogHandlers {
  onOk(stars: number): Promise<void>;
  onDismiss(): Promise<void>;
}

/**
 * The star dialog's state, shown over whatever screen is current. One dialog at a time;
 * the view draws it from these fields and reports the user's taps here.
 */
export class RatingDialogHost extends ViewState<RatingDialogFields> {
  private handlers: RatingDialogHandlers | undefined;
  private closing = false;

  constructor() {
    super({ visible: false, stars: 0, byItself: false });
  }

  /** Opens the dialog; false when one is already open. */
  present(handlers: RatingDialogHandlers, byItself = false): boolean {
    if (this.handlers) return false;
    this.handlers = handlers;
    this.closing = false;
    this.setState({ visible: true, stars: 0, byItself });
    return true;
  }

  setStars(stars: number): void {
    if (!this.handlers || this.closing) return;
    const whole = Math.round(stars);
    this.setState({ stars: Math.min(RATING_STAR_COUNT, Math.max(0, Number.isFinite(whole) ? whole : 0)) });
  }

  /** "OK": the handler runs with the rating, then the dialog closes. */
  async pressOk(): Promise<void> {
    const handlers = this.handlers;
    if (!handlers || this.closing) return;
    this.closing = true;
    try {
      await handlers.onOk(this.state.stars);
    } catch (error) {
      reportFailure('rating.onOk', error);
      // The user is not told of a failed write; the dialog still closes.
    }
    this.close();
  }

  /** Closed without "OK" (back action or a tap outside). */
  async dismiss(): Promise<void> {
    const handlers = this.handlers;
    if (!handlers || this.closing) return;
    this.close();
    await handlers.onDismiss().catch((error) => reportFailure('rating.onDismiss', error));
  }

  private close(): void {
    this.handlers = undefined;
    this.closing = false;
    this.setState({ visible: false, stars: 0, byItself: false });
  }
}
