import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { siteUrl } from '../../../core/config/settings';
import { appColor, restyle, subTitleTxtStyle } from '../../../core/extensions/style_extension';
import type { ServiceController } from '../../../controller/service_controller';
import type { ServiceListData } from '../../../data/model/service_list_model';
import { imageWidget } from '../../widgets/image_widget';
import { PagedGridView } from '../../widgets/paged_grid_view';
import { GRID_CELL_IMAGE_HEIGHT, GridShimmerWidget } from './grid_shimmer_widget';

const COLUMNS = 3;
const SPACING = 8;

interface Props {
  controller: ServiceController;
  /** Horizontal padding of the screen around the grid, to size the cells. */
  horizontalInset: number;
  onOpen: (item: ServiceListData) => void;
}

/**
 * The doorstep services of the home screen, page by page. The grid does not scroll on its own: it is
 * laid out in full inside the home screen's scroll view, so it keeps asking for pages until the last.
 */
export const DoorstepServiceWidget = observer(function DoorstepServiceWidget({
  controller,
  horizontalInset,
  onOpen,
}: Props) {
  const { width } = useWindowDimensions();
  const cellWidth = Math.max((width - horizontalInset * 2 - SPACING * (COLUMNS - 1)) / COLUMNS, 0);
  return (
    <PagedGridView<ServiceListData>
      testID="doorstep-service-grid"
      pagingController={controller.servicePagingController}
      columns={COLUMNS}
      spacing={SPACING}
      scrollEnabled={false}
      firstPageProgress={<GridShimmerWidget />}
      keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
      renderItem={(item) => (
        <Pressable
          testID={`service-cell-${item.id ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={item.title ?? ''}
          onPress={() => onOpen(item)}
          style={styles.cell}
        >
          {imageWidget({
            url: siteUrl(item.imageurl),
            height: GRID_CELL_IMAGE_HEIGHT,
            width: cellWidth,
            progressWidget: () => <ActivityIndicator color={appColor.primary} accessibilityLabel="Loading" />,
          })}
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {item.title ?? ''}
          </Text>
        </Pressable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  title: {
    ...restyle(subTitleTxtStyle, { fontSize: 12, fontWeight: '500' }),
    marginTop: 6,
    textAlign: 'center',
  },
});
