/*
 * Checks the paging state machine in two ways. The first table drives it step by step with a
 * loader that never answers, so the steps themselves supply the pages and the test sees just which
 * keys are asked for. The later tests let the loader answer, fail or throw, and check the
 * resulting status, next key and retry. Items are plain consecutive numbers, so a lost, repeated
 * or misplaced page shows in the list.
 */
import { until } from '../../test_support/wait_until';
import { CustomError } from '../utils/response_type_def';
import { PagingController, type PagingStatus } from './paging_controller';
import { catchDevWarnings } from '../../test_support/dev_warnings';

/**
 * Consecutive numbers: `page(10, 4)` is 10, 11, 12, 13. The default of ten matches the
 * controller's default page size, so it counts as a full page.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => from + i);

type Step = (paging: PagingController<number>) => void;

describe('PagingController', () => {
  // Each row gives the label, the steps, the keys asked for in order, the final status and the
  // item count. With ten items loaded the threshold is index 10 - 3 = 7, so showing item 6 asks
  // for nothing and item 7 asks for page 2; with twenty it moves to 17.
  it.each<[string, Step[], number[], PagingStatus, number]>([
    [
      'asks for the first page once, however often the list shows',
      [(p) => p.requestFirstPageIfNeeded(), (p) => p.requestFirstPageIfNeeded()],
      [1],
      'loadingFirstPage',
      0,
    ],
    [
      'asks for the next key when the item three from the end shows, not before',
      [(p) => p.requestFirstPageIfNeeded(), (p) => p.appendPage(page(0), 2), (p) => p.notifyItemShown(6)],
      [1],
      'ongoing',
      10,
    ],
    [
      'asks for the next key at the item three from the end',
      [(p) => p.requestFirstPageIfNeeded(), (p) => p.appendPage(page(0), 2), (p) => p.notifyItemShown(7)],
      [1, 2],
      'ongoing',
      10,
    ],
    [
      'asks once while a page is on its way',
      [
        (p) => p.requestFirstPageIfNeeded(),
        (p) => p.appendPage(page(0), 2),
        (p) => p.notifyItemShown(7),
        (p) => p.notifyItemShown(8),
        (p) => p.notifyItemShown(9),
      ],
      [1, 2],
      'ongoing',
      10,
    ],
    [
      'goes on with the key after an answer',
      [
        (p) => p.requestFirstPageIfNeeded(),
        (p) => p.appendPage(page(0), 2),
        (p) => p.notifyItemShown(9),
        (p) => p.appendPage(page(10), 3),
        (p) => p.notifyItemShown(17),
      ],
      [1, 2, 3],
      'ongoing',
      20,
    ],
    [
      'stops after the last page',
      [
        (p) => p.requestFirstPageIfNeeded(),
        (p) => p.appendPage(page(0), 2),
        (p) => p.notifyItemShown(9),
        (p) => p.appendLastPage(page(10, 4)),
        (p) => p.notifyItemShown(13),
      ],
      [1, 2],
      'completed',
      14,
    ],
    [
      'shows no items found for an empty first page',
      [(p) => p.requestFirstPageIfNeeded(), (p) => p.appendLastPage([]), (p) => p.notifyItemShown(0)],
      [1],
      'noItemsFound',
      0,
    ],
    [
      'drops the pages and starts again at 1 on refresh',
      [
        (p) => p.requestFirstPageIfNeeded(),
        (p) => p.appendPage(page(0), 2),
        (p) => p.notifyItemShown(9),
        (p) => p.appendLastPage(page(10, 2)),
        (p) => p.refresh(),
        (p) => p.requestFirstPageIfNeeded(),
      ],
      [1, 2, 1],
      'loadingFirstPage',
      0,
    ],
    [
      'asks nothing more once disposed',
      [
        (p) => p.requestFirstPageIfNeeded(),
        (p) => p.dispose(),
        (p) => p.appendPage(page(0), 2),
        (p) => p.refresh(),
      ],
      [1],
      'loadingFirstPage',
      0,
    ],
  ])('%s', (_label, steps, requested, status, itemCount) => {
    const asked: number[] = [];
    // A loader whose pages never come: the steps answer in its place.
    const paging = new PagingController<number>({
      // The promise never settles, so `load` stays waiting and its key stays pending until a step
      // appends a page. That is what lets the rows see repeated requests being held back.
      loadPage: (key) => {
        asked.push(key);
        return new Promise(() => {});
      },
    });
    for (const step of steps) step(paging);
    // Repeats and order both count. In the refresh row `refresh` asks for key 1 itself, and the
    // following first-page request adds nothing because that key is still pending, giving 1, 2, 1.
    expect(asked).toEqual(requested);
    expect(paging.status).toBe(status);
    expect(paging.items).toHaveLength(itemCount);
  });

  const outage = new CustomError(
    'cannot-connect',
    'Connection to API server failed due to internet connection',
  );

  // The last column is the key left afterwards: 2 after a full page, undefined once the list has
  // ended, and 1 after a failure, since the failed key is kept for the retry.
  it.each<[string, () => Promise<number[] | CustomError | undefined>, PagingStatus, number | undefined]>([
    ['a full page leaves the next key', async () => page(0), 'ongoing', 2],
    ['a short page is the last', async () => page(0, 9), 'completed', undefined],
    ['an answer without a list ends it', async () => undefined, 'noItemsFound', undefined],
    [
      'a page that could not be fetched is a failure, not an empty list',
      async () => outage,
      'firstPageError',
      1,
    ],
    ['a loader that throws is a failure', () => Promise.reject(new Error('no answer')), 'firstPageError', 1],
  ])('%s', async (_label, answer, status, nextKey) => {
    const paging = new PagingController<number>({ loadPage: answer });
    const devWarnings = catchDevWarnings();
    // Calling `load` directly gives a promise to await, so the answer has been applied by the time
    // the state is read.
    await paging.load(1);
    devWarnings.restore();
    expect([paging.status, paging.nextPageKey]).toEqual([status, nextKey]);
    // A returned `CustomError` is an expected answer and warns of nothing; only a rejected loader
    // reaches the catch that warns. The row is recognised by the word "throws" in its label, so
    // renaming it changes this check.
    expect(devWarnings.said()).toEqual(_label.includes('throws') ? ['page failed'] : []);
  });

  it('retries the failed page and keeps the pages loaded before it', async () => {
    // Answers are taken from the front, one per request: a full page, the outage, then three items
    // for the retry.
    const answers: (number[] | CustomError)[] = [page(0), outage, page(10, 3)];
    const asked: number[] = [];
    const paging = new PagingController<number>({
      loadPage: async (key) => {
        asked.push(key);
        return answers.shift() ?? [];
      },
    });
    await paging.load(1);
    await paging.load(2);
    expect([paging.status, paging.error?.message, paging.items.length]).toEqual([
      'newPageError',
      outage.message,
      10,
    ]);
    // A failed list does not keep asking as items scroll into view.
    paging.notifyItemShown(9);
    // Item 9 is past the threshold of 7, yet no third request goes out, because `notifyItemShown`
    // returns early while an error is held.
    expect(asked).toEqual([1, 2]);
    paging.retryLastFailedRequest();
    // The retry starts its load without returning a promise, so the test has to wait for the
    // status instead.
    await until(() => paging.status === 'completed');
    expect(asked).toEqual([1, 2, 2]);
    // The three retried items follow the ten kept from page 1, making 0 to 12; three is short of a
    // full page, which completes the list.
    expect(paging.items).toEqual(page(0, 13));
  });

  it('keeps the items in the order the pages came', () => {
    const paging = new PagingController<number>({ loadPage: async () => [] });
    // The pages are appended directly, so this checks the joining alone, without any request.
    paging.appendPage(page(0, 10), 2);
    paging.appendLastPage(page(10, 3));
    expect(paging.items).toEqual(page(0, 13));
  });
});
