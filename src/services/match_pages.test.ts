/*
 * Drives a paged reader through its phases while holding every read open until the test settles
 * it. The `MatchPages` constructor issues the first read, so `asked[0]` exists at once; each test
 * then settles entries by index and checks documents and phase in between. The count given to
 * `people`, set against the page size, decides whether a page ends in `more` or `complete`. The
 * last test also passes its own retry schedule, so arranged reads run only when it fires them.
 */
import { MatchPages } from './match_pages';
import { storedDocument } from '../../test/fake_document_db';
import type { StoredDocument } from '../platform/database/document_db';

/** A reader whose every read waits for the test to answer it. */
function heldReader() {
  // Entries stay in call order and are never removed, so an index names one read even when two
  // `MatchPages` share the reader.
  const asked: {
    startAfter: string | null;
    limit: number;
    answer(outcome: StoredDocument[] | Error): Promise<void>;
  }[] = [];
  const read = (startAfter: string | null, limit: number) =>
    new Promise<StoredDocument[]>((resolve, reject) =>
      asked.push({
        startAfter,
        limit,
        answer: async (outcome) => {
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
          // Settling queues the handlers in `readNext` first, and this await queues its
          // continuation behind them, so the phase is already updated when `answer` returns.
          await Promise.resolve();
        },
      }),
    );
  return { read, asked };
}

/**
 * `people(3, 2)` gives `p003` and `p004`.
 */
const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => storedDocument(`p${String(from + i).padStart(3, '0')}`, {}));
const ids = (pages: MatchPages) => pages.documents.map((document) => document.id);

it('reads the first page at once and each next one after the last document read, when asked', async () => {
  const { read, asked } = heldReader();
  const pages = new MatchPages(read, 3);
  expect(asked.map(({ startAfter, limit }) => [startAfter, limit])).toEqual([[null, 3]]);
  expect(pages.phase).toBe('reading');

  await asked[0].answer(people(0, 3));
  expect([ids(pages), pages.phase]).toEqual([['p000', 'p001', 'p002'], 'more']);
  pages.readMore();
  // Asking again while a page is on its way reads nothing more.
  pages.readMore();
  expect(asked.map(({ startAfter }) => startAfter)).toEqual([null, 'p002']);

  // Two documents against a page size of 3 make a short page, which ends the reading.
  await asked[1].answer(people(3, 2));
  expect([ids(pages), pages.phase]).toEqual([['p000', 'p001', 'p002', 'p003', 'p004'], 'complete']);
  pages.readMore();
  expect(asked).toHaveLength(2);
});

it('tells a full last page from the end by the empty page after it', async () => {
  const { read, asked } = heldReader();
  const pages = new MatchPages(read, 2);
  await asked[0].answer(people(0, 2));
  pages.readMore();
  await asked[1].answer([]);
  expect([ids(pages), pages.phase]).toEqual([['p000', 'p001'], 'complete']);
});

it('keeps what it read when a page fails, and reads that page again when asked', async () => {
  const { read, asked } = heldReader();
  const pages = new MatchPages(read, 2);
  const heard = jest.fn();
  pages.addListener(heard);
  await asked[0].answer(people(0, 2));
  pages.readMore();
  await asked[1].answer(new Error('unavailable'));
  expect([ids(pages), pages.phase]).toEqual([['p000', 'p001'], 'failed']);

  pages.readMore();
  expect(pages.phase).toBe('reading');
  // A failed read leaves the documents alone, so the cursor is `p001` both times.
  expect(asked.map(({ startAfter }) => startAfter)).toEqual([null, 'p001', 'p001']);
  await asked[2].answer(people(2, 1));
  expect([ids(pages), pages.phase]).toEqual([['p000', 'p001', 'p002'], 'complete']);
  // Every page, failure and new read is told: first page, read, failure, read again, last page.
  expect(heard).toHaveBeenCalledTimes(5);
});

it('can fail on the first page, and read it again', async () => {
  const { read, asked } = heldReader();
  const pages = new MatchPages(read, 2);
  await asked[0].answer(new Error('permission-denied'));
  expect([ids(pages), pages.phase]).toEqual([[], 'failed']);
  pages.readMore();
  expect(asked.map(({ startAfter }) => startAfter)).toEqual([null, null]);
});

it('reads a failed first page again by itself, a few seconds apart at most, and no more once stopped', async () => {
  const { read, asked } = heldReader();
  // Cancelling only sets a flag here; the entry stays for the assertions.
  const scheduled: { again: () => void; delayMs: number | null; cancelled: boolean }[] = [];
  const schedule = (again: () => void, delayMs: number | null) => {
    const entry = { again, delayMs, cancelled: false };
    scheduled.push(entry);
    return () => void (entry.cancelled = true);
  };
  const pages = new MatchPages(read, 2, schedule);
  // Each `again` calls `readMore`, which issues the next read synchronously, so round `i` leaves
  // `asked[i + 1]` waiting and the loop ends with `asked[5]` out.
  for (let i = 0; i < 5; i++) {
    await asked[i].answer(new Error('unavailable'));
    expect(pages.phase).toBe('failed');
    scheduled[i].again();
  }
  // The index stops at the last delay, so tries 3, 4 and 5 all wait 3000.
  expect(scheduled.map(({ delayMs }) => delayMs)).toEqual([1000, 2000, 3000, 3000, 3000]);
  await asked[5].answer(people(0, 2));
  expect([ids(pages), pages.phase]).toEqual([['p000', 'p001'], 'more']);

  // A later page that fails waits for the person; a first page read by hand cancels the one arranged.
  pages.readMore();
  await asked[6].answer(new Error('unavailable'));
  expect(scheduled).toHaveLength(5);

  // Shares the reader and schedule, so its first read is `asked[7]`.
  const other = new MatchPages(read, 2, schedule);
  await asked[7].answer(new Error('unavailable'));
  other.readMore();
  expect(scheduled.at(-1)!.cancelled).toBe(true);
  // This failure arranges a fresh retry, so the last entry is now the one `stop` must cancel.
  await asked[8].answer(new Error('unavailable'));
  other.stop();
  expect(scheduled.at(-1)!.cancelled).toBe(true);
});
