import { Observable } from '../../shared/observable';
import { noticeText } from './notice_text';

export interface Notice {
  readonly id: number;
  readonly text: string;
}

/** The one notice on show: a newer failure replaces it, and dismissing clears it. */
export class NoticeStore extends Observable {
  private shown: Notice | null = null;
  private count = 0;

  get current(): Notice | null {
    return this.shown;
  }

  report(failure: unknown): void {
    this.count += 1;
    this.shown = { id: this.count, text: noticeText(failure) };
    this.notifyListeners();
  }

  /** Clears the notice `id`; a newer one that has replaced it stays. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notifyListeners();
  }
}

/** The app's notices, fed by the platform's handler for failures nobody caught. */
export const failureNotices = new NoticeStore();
