import type { StoredDocument } from '../platform/database/document_db';
import { Observable } from '../shared/observable';

/**
 * Where the reading stands: a page on its way, more to read when asked, the
 * last read failed (the next ask tries that page again), or every page read.
 */
export type PagesPhase = 'reading' | 'more' | 'failed' | 'complete';

/** Reads the page after the document `startAfter` (null: the first page), at most `limit` documents. */
export type PageReader = (startAfter: string | null, limit: number) => Promise<StoredDocument[]>;

/**
 * A collection read a page at a time, in the order the reader returns it:
 * the first page at once, each next one when asked for. Listeners hear of
 * every page and every failure.
 */
export class MatchPages extends Observable {
  private read: readonly StoredDocument[] = [];
  private now: PagesPhase = 'reading';

  constructor(
    private readonly readPage: PageReader,
    private readonly pageSize: number,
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

  private readNext(): void {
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
        this.notifyListeners();
      },
    );
  }
}
