import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import type { PagingController } from '../../core/controller_support/paging_controller';
import { LoadFailedWidget } from './load_failed_widget';
import { PagedItem } from './paged_item';
import {
  FirstPageProgressIndicator,
  NewPageProgressIndicator,
  NoItemsFoundIndicator,
} from './paged_status_widgets';

interface Props<T> {
  pagingController: PagingController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Shown instead of the default spinner while the first page loads. */
  firstPageProgress?: ReactNode;
  /** Shown instead of the default empty view when the first page is empty. */
  noItemsFound?: ReactNode;
  /** Extra work on pull to refresh; the loader itself is always refreshed. */
  onRefresh?: () => void;
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function PagedListViewInner<T>({
  pagingController,
  renderItem,
  keyExtractor,
  firstPageProgress,
  noItemsFound,
  onRefresh,
  header,
  contentContainerStyle,
  testID,
}: Props<T>) {
  useEffect(() => {
    pagingController.requestFirstPageIfNeeded();
  }, [pagingController]);

  const status = pagingController.status;
  const failure = pagingController.error ? (
    <LoadFailedWidget
      testID={status === 'firstPageError' ? 'paged-first-page-error' : 'paged-new-page-error'}
      message={pagingController.error.message}
      onRetry={pagingController.retryLastFailedRequest}
    />
  ) : null;
  const empty =
    status === 'loadingFirstPage'
      ? (firstPageProgress ?? <FirstPageProgressIndicator />)
      : status === 'noItemsFound'
        ? (noItemsFound ?? <NoItemsFoundIndicator />)
        : status === 'firstPageError'
          ? failure
          : null;

  return (
    <FlatList
      testID={testID}
      data={pagingController.items}
      keyExtractor={keyExtractor ?? ((_, index) => String(index))}
      renderItem={({ item, index }) => (
        <PagedItem controller={pagingController} index={index}>
          {renderItem(item, index)}
        </PagedItem>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={<>{empty}</>}
      ListFooterComponent={
        status === 'ongoing' ? <NewPageProgressIndicator /> : status === 'newPageError' ? failure : null
      }
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          // The indicator ends at once: the loader shows its own first-page spinner.
          refreshing={false}
          onRefresh={() => {
            pagingController.refresh();
            onRefresh?.();
          }}
        />
      }
    />
  );
}

/** A scrolling list over a page loader, with its spinners, empty view and pull to refresh. */
export const PagedListView = observer(PagedListViewInner) as <T>(props: Props<T>) => ReactElement;
