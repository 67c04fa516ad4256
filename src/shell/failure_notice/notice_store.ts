import { noticeText } from './notice_text';
import { Observable } from '../../shared/observable';

export interface Notice {
  readonly id: number;
  readonly text: string;
}

/** How long a notice stays unless it is dismissed or replaced first. */
export const NOTICE_LIFETIME_MS = 8000;

/**
 * The one notice on show. A newer failure replaces it; it leaves when
 * dismissed, after its lifetime, when the screen it appeared on is left, and
 * when it is cleared (on a change of the signed-in account).
 */
export class NoticeStore extends Observable {
  private shown: Notice | null = null;
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The screen in front, as the navigation names it; null before the first is known. */
  private screen: string | null = null;
  /** The screen in front when the notice on show appeared. */
  private shownOn: string | null = null;

  constructor(private readonly lifetimeMs = NOTICE_LIFETIME_MS) {
    super();
  }

  get current(): Notice | null {
    return this.shown;
  }

  report(failure: unknown): void {
    this.count += 1;
    this.show({ id: this.count, text: noticeText(failure) });
  }

  /** Clears the notice `id`; a newer one that has replaced it stays. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.show(null);
  }

  /** Clears whatever notice is on show. */
  clear(): void {
    if (this.shown !== null) this.show(null);
  }

  /**
   * Tells the store which screen is in front; a notice that appeared on
   * another one leaves. One told before any screen was known belongs to the first.
   */
  screenShown(screen: string | null): void {
    if (screen === this.screen) return;
    if (this.shownOn === null) this.shownOn = screen;
    this.screen = screen;
    if (this.shown !== null && this.shownOn !== screen) this.show(null);
  }

  private show(notice: Notice | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.shown = notice;
    this.shownOn = this.screen;
    if (notice !== null) this.timer = setTimeout(() => this.dismiss(notice.id), this.lifetimeMs);
    this.notifyListeners();
  }
}

/** The app's notices, fed by the platform's handler for failures nobody caught. */
export const failureNotices = new NoticeStore();
