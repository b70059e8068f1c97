import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  columns: number;
  /**
   * False lays every loaded item out in full inside the parent's scroll view; each page then shows
   * as soon as it arrives, so the grid fills itself page after page.
   */
  scrollEnabled?: boolean;
  /** Space between cells, both ways. */
  spacing?: number;
  firstPageProgress?: ReactNode;
  noItemsFound?: ReactNode;
  /** Extra work on pull to refresh (scrolling grids only; a non-scrolling grid is refreshed by its parent). */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function chunk<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

function PagedGridViewInner<T>({
  pagingController,
  renderItem,
  keyExtractor,
  columns,
  scrollEnabled = true,
  spacing = 8,
  firstPageProgress,
  noItemsFound,
  onRefresh,
  style,
  testID,
}: Props<T>) {
  useEffect(() => {
    pagingController.requestFirstPageIfNeeded();
  }, [pagingController]);

  const status = pagingController.status;
  const items = pagingController.items;
  const keyOf = keyExtractor ?? ((_: T, index: number) => String(index));

  const cell = (item: T, index: number) => (
    <View key={keyOf(item, index)} style={[styles.cell, { marginHorizontal: spacing / 2 }]}>
      <PagedItem controller={pagingController} index={index}>
        {renderItem(item, index)}
      </PagedItem>
    </View>
  );

  const row = (rowItems: T[], rowIndex: number) => (
    <View key={rowIndex} style={[styles.row, { marginBottom: spacing, marginHorizontal: -spacing / 2 }]}>
      {rowItems.map((item, i) => cell(item, rowIndex * columns + i))}
      {/* Fillers keep the cells of a short last row as wide as the others. */}
      {Array.from({ length: columns - rowItems.length }, (_, i) => (
        <View key={`filler-${i}`} style={[styles.cell, { marginHorizontal: spacing / 2 }]} />
      ))}
    </View>
  );

  const failure = pagingController.error ? (
    <LoadFailedWidget
      testID={status === 'firstPageError' ? 'paged-first-page-error' : 'paged-new-page-error'}
      message={pagingController.error.message}
      onRetry={pagingController.retryLastFailedRequest}
    />
  ) : null;

  if (status === 'firstPageError') return <View style={style}>{failure}</View>;
  if (status === 'loadingFirstPage')
    return <View style={style}>{firstPageProgress ?? <FirstPageProgressIndicator />}</View>;
  if (status === 'noItemsFound')
    return <View style={style}>{noItemsFound ?? <NoItemsFoundIndicator />}</View>;

  const footer =
    status === 'ongoing' ? <NewPageProgressIndicator /> : status === 'newPageError' ? failure : null;
  const rows = chunk(items, columns);

  if (!scrollEnabled) {
    return (
      <View style={style} testID={testID}>
        {rows.map(row)}
        {footer}
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      keyExtractor={(_, rowIndex) => String(rowIndex)}
      renderItem={({ item, index }) => row(item, index)}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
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

/** A grid over a page loader; see `scrollEnabled` for the grid laid out inside a parent scroll view. */
export const PagedGridView = observer(PagedGridViewInner) as <T>(props: Props<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
