/*
 * Renders the search results as a paged list of cards and passes taps on a card back to the
 * parent. The pages and the search text come from the ServiceController registered under the
 * search tag, so the view keeps no state of its own. When a search finds nothing, the trimmed text
 * is quoted in the message.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor } from '../../core/extensions/style_extension';
import type { ServiceListData } from '../../data/model/service_list_model';
import { PagedListView } from '../widgets/paged_list_view';
import { NoItemsFoundIndicator } from '../widgets/paged_status_widgets';
import { SEARCH_CONTROLLER_TAG } from './search_controller_tag';
import { SearchResultCard } from './widgets/search_result_card';
import { useRegisteredController } from '../widgets/use_registered_controller';

/**
 * Both callbacks receive the item of the card that was tapped.
 */
interface Props {
  onOpen: (item: ServiceListData) => void;
  onAdd: (item: ServiceListData) => void;
}

/** The results of the search text, page by page, with pull to refresh. */
export const AfterSearchView = observer(function AfterSearchView({ onOpen, onAdd }: Props) {
  // The tag selects the search screen's own controller. List keys join id and index, so items with
  // equal or absent ids stay distinct: id '3' at index 0 gives '3-0'.
  const controller = useRegisteredController(ServiceController, SEARCH_CONTROLLER_TAG);
  return (
    <View style={styles.panel} testID="after-search-view">
      <PagedListView<ServiceListData>
        testID="search-results"
        pagingController={controller.servicePagingController}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        contentContainerStyle={styles.content}
        renderItem={(item) => (
          <SearchResultCard item={item} onOpen={() => onOpen(item)} onAdd={() => onAdd(item)} />
        )}
        noItemsFound={
          <NoItemsFoundIndicator
            title={`No results for “${controller.searchController.text.trim()}”`}
            message="Try another word, such as a service's name."
          />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: appColor.greyColor50 },
  content: { flexGrow: 1, paddingBottom: 16 },
});
