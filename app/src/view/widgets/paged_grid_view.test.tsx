/*
 * Drives the paged grid, and for the empty and failed cases the paged list too, through a real
 * PagingController with a stubbed loader. Mounting asks for the first page, so each test only
 * decides how the loader answers and then lets promises or fake timers run inside act before it
 * looks at the screen. The loaders cover a delayed answer, one that never comes, an empty page and
 * an error followed by a success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagingController } from '../../core/controller_support/paging_controller';
import { CustomError } from '../../core/utils/response_type_def';
import { PagedGridView } from './paged_grid_view';
import { PagedListView } from './paged_list_view';

/** A loader that answers like the app's catalogue: pages of 10, then a shorter last page. */
function catalogueOf(total: number, requested: number[]) {
  return new PagingController<number>({
    loadPage: (pageKey) => {
      requested.push(pageKey);
      const start = (pageKey - 1) * 10;
      // With a total of 25, page 3 starts at 20 and holds min(10, 5) = 5 items, 20 to 24; past the
      // end the count is held at 0.
      const page = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => start + i);
      // Answer later, as a request would.
      return new Promise((resolve) => setTimeout(() => resolve(page), 10));
    },
  });
}

describe('PagedGridView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('laid out inside a parent scroll view, fills itself page after page until the last page', async () => {
    const requested: number[] = [];
    const controller = catalogueOf(25, requested);
    render(
      <PagedGridView
        pagingController={controller}
        columns={3}
        scrollEnabled={false}
        renderItem={(n) => <Text>{`item ${n}`}</Text>}
      />,
    );
    expect(screen.getByTestId('paged-first-page-progress')).toBeTruthy();

    // Each step outlasts the 10 ms answer and lets the next request go out, so five steps leave
    // room beyond the three pages.
    for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(20));

    expect(requested).toEqual([1, 2, 3]);
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByText('item 24')).toBeTruthy();
    expect(screen.queryByTestId('paged-new-page-progress')).toBeNull();
  });

  it('shows a spinner under the last row while a further page loads', async () => {
    // This promise never settles, so the first page is appended by hand and the request for page 2
    // stays pending with its spinner showing.
    const controller = new PagingController<number>({ loadPage: () => new Promise(() => {}) });
    render(
      <PagedGridView pagingController={controller} columns={3} renderItem={(n) => <Text>{`${n}`}</Text>} />,
    );
    await act(async () => controller.appendPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2));
    expect(screen.getByTestId('paged-new-page-progress')).toBeTruthy();
  });

  it.each([
    ['grid', true],
    ['list', false],
  ])('an empty first page shows the empty texts (%s)', async (_, grid) => {
    const controller = new PagingController<number>({ loadPage: async () => [] });
    render(
      grid ? (
        <PagedGridView pagingController={controller} columns={3} renderItem={(n) => <Text>{`${n}`}</Text>} />
      ) : (
        <PagedListView pagingController={controller} renderItem={(n) => <Text>{`${n}`}</Text>} />
      ),
    );
    await act(async () => {});
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  });

  it.each([
    ['grid', true],
    ['list', false],
  ])('a first page that failed says so and Retry loads it (%s)', async (_, grid) => {
    // The loader hands out these answers in order: the error is returned, not thrown, for the
    // first request, and Retry receives [7].
    const answers: (number[] | CustomError)[] = [new CustomError('server', 'Internal server error'), [7]];
    const controller = new PagingController<number>({ loadPage: async () => answers.shift() ?? [] });
    render(
      grid ? (
        <PagedGridView
          pagingController={controller}
          columns={3}
          renderItem={(n) => <Text>{`item ${n}`}</Text>}
        />
      ) : (
        <PagedListView pagingController={controller} renderItem={(n) => <Text>{`item ${n}`}</Text>} />
      ),
    );
    await act(async () => {});
    expect(screen.getByText('Internal server error')).toBeTruthy();
    expect(screen.queryByText('No items found')).toBeNull();
    // The async act also waits for the retried load to resolve, so item 7 is drawn before the next
    // check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('item 7')).toBeTruthy();
    expect(screen.queryByTestId('paged-first-page-error')).toBeNull();
  });
});
