import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { hideKeyBoard } from '../../core/utils/hide_keyboard';
import { ServiceDetails } from '../../data/model/service_details_model';
import type { ServiceListData } from '../../data/model/service_list_model';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { AfterSearchView } from './after_search_view';
import { AtSearchScreen } from './at_search_screen';
import { SEARCH_CONTROLLER_TAG } from './search_controller_tag';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { touchTarget } from '../widgets/touch_target';

const SEARCH_BAR_HEIGHT = 72;
// How long typing pauses before the results follow the text.
const TYPING_PAUSE_MS = 400;

/**
 * The service search: the recent searches while the field is edited, the server's results once a
 * text is submitted. It owns its ServiceController, registered under its tag while it is open.
 */
export const SearchScreen = observer(function SearchScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController, SEARCH_CONTROLLER_TAG, 'screen');

  /**
   * A fresh page loader for the current text. Refreshing the old one instead would let the answer
   * to an earlier text, still on its way, land in the new list; a replaced loader ignores it.
   */
  const freshResults = useCallback(() => controller.reinit(), [controller]);

  // A layout effect, so the fresh page loader is in place before the results list shows.
  useLayoutEffect(() => {
    controller.setSearched(false);
    freshResults();
  }, [controller, freshResults]);

  useEffect(() => () => controller.servicePagingController.dispose(), [controller]);

  const submit = (text: string) => {
    if (__DEV__) console.debug('submitted');
    // Not trimmed: a text of blanks is a search too.
    if (text === '') return;
    controller.addNewSearch(text);
    freshResults();
    controller.servicePagingController.requestFirstPageIfNeeded();
    controller.setSearched(true);
  };

  // Results follow the text as it is typed, once typing pauses; only a submitted text is kept
  // among the recent searches.
  const typing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(typing.current), []);
  const typed = (text: string) => {
    clearTimeout(typing.current);
    if (text.trim() === '') {
      controller.setSearched(false);
      return;
    }
    typing.current = setTimeout(() => {
      freshResults();
      controller.servicePagingController.requestFirstPageIfNeeded();
      controller.setSearched(true);
    }, TYPING_PAUSE_MS);
  };

  const pickRecent = (text: string) => {
    controller.searchController.setText(text);
    controller.setSearched(true);
    freshResults();
    controller.servicePagingController.requestFirstPageIfNeeded();
  };

  const openService = (item: ServiceListData) =>
    context.push('ServiceDetailsScreen', { serviceId: item.id ?? '' });

  const addToCart = (item: ServiceListData) => {
    // The discount goes with the service, as from the details screen: the booking total is
    // worked out from it, and the server checks that total against the catalogue.
    const service = new ServiceDetails({
      id: item.id,
      title: item.title,
      amount: item.amount,
      discount: item.discount,
      category_name: item.category_name,
    });
    controller.addCartDetails(service, []);
    context.push('AddToCartScreen');
  };

  return (
    <View style={styles.screen} testID="search-screen">
      {customAppBar(appColor.white, {
        isLeadingTrue: false,
        elevation: 2,
        // Room for the outlined field, which is taller than a title.
        toolbarHeight: SEARCH_BAR_HEIGHT,
        title: (
          <CustomTextFormFieldWidget
            testID="search-field"
            accessibilityLabel="Search"
            controller={controller.searchController}
            hintText="Search"
            prefixIcon={<MaterialIcons aria-hidden name="search" size={22} color={appColor.greyColor500} />}
            maxLines={1}
            autofocus
            keyboardAction="done"
            onFocus={() => controller.setSearched(false)}
            onChanged={typed}
            onSubmitted={() => {
              clearTimeout(typing.current);
              submit(controller.searchController.text);
            }}
            contentPadding={styles.fieldPadding}
          />
        ),
        actions: (
          <Pressable
            testID="search-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => context.back()}
            style={styles.cancelTarget}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        ),
      })}
      <Pressable
        // Taps that no control takes show the results of the current text again.
        testID="search-body"
        accessible={false}
        style={styles.body}
        onPress={() => {
          hideKeyBoard();
          controller.setSearched(true);
        }}
      >
        {controller.isSearched ? (
          <AfterSearchView onOpen={openService} onAdd={addToCart} />
        ) : (
          <AtSearchScreen onPick={pickRecent} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  body: { flex: 1 },
  fieldPadding: { paddingVertical: 0 },
  cancelTarget: touchTarget(46, 18),
  cancel: restyle(titleStyle, { fontSize: 15, color: appColor.primary }),
});
