import type { StoredDocument } from '../platform/database/document_db';
import { Observable } from '../shared/observable';
import { retrySoon, type RetrySchedule } from '../shared/retry_soon';

/**
 * Where the reading stands: a page on its way, more to read when asked, the
 * last read failed (the next ask tries that page again), or every page read.
 */
export type PagesPhase = 'reading' | 'more' | 'failed' | 'complete';

/** Reads the page after the document `startAfter` (null: the first page), at most `limit` documents. */
export type PageReader = (startAfter: string | null, limit: number) => Promise<StoredDocument[]>;

/**
 * How long a failed first page waits before it is read again by itself, by the number of tries so far: soon at
 * first, and never more than a few seconds, so that the cards come soon after the database answers again.
 */
const FIRST_PAGE_RETRY_MS = [1000, 2000, 3000];

/**
 * A collection read a page at a time, in the order the reader returns it:
 * the first page at once, each next one when asked for. A first page that
 * fails is read again by itself until it comes, or until `stop`. Listeners
 * hear of every page and every failure.
 */
export class MatchPages extends Observable {
  private read: readonly StoredDocument[] = [];
  private now: PagesPhase = 'reading';
  private firstPageTries = 0;
  private cancelRetry: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly readPage: PageReader,
    private readonly pageSize: number,
    private readonly scheduleRetry: RetrySchedule = retrySoon,
  ) {
    super();
    this.readNext();
  }

  /** Every document read so far, in order; a new list after each page. */
  get documents(): readonly StoredDocument[] {
    return this.read;
  }

  get phase(): PagesPhase {
    return this.now;
  }

  /** Reads the next page, unless one is on its way or every page is read; after a failure, tries it again. */
  readMore = (): void => {
    if (this.now === 'more' || this.now === 'failed') {
      this.readNext();
      this.notifyListeners();
    }
  };

  /** No more reads by itself: the reader is no longer shown. */
  stop(): void {
    this.stopped = true;
    this.cancelRetry?.();
    this.cancelRetry = null;
  }

  private readNext(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.now = 'reading';
    const last = this.read.at(-1);
    this.readPage(last === undefined ? null : last.id, this.pageSize).then(
      (page) => {
        this.read = [...this.read, ...page];
        // A short page is the last; a full one may be too, which the next read, empty, tells.
        this.now = page.length < this.pageSize ? 'complete' : 'more';
        this.notifyListeners();
      },
      () => {
        this.now = 'failed';
        if (this.read.length === 0 && !this.stopped) this.retryFirstPage();
        this.notifyListeners();
      },
    );
  }

  private retryFirstPage(): void {
    const delay = FIRST_PAGE_RETRY_MS[Math.min(this.firstPageTries, FIRST_PAGE_RETRY_MS.length - 1)];
    this.firstPageTries += 1;
    this.cancelRetry = this.scheduleRetry(() => {
      this.cancelRetry = null;
      this.readMore();
    }, delay);
  }
}
