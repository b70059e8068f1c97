/*
 * Lets the user choose a city in a modal list narrowed by a search text, and takes part in the
 * form's validation. The city list, the chosen city and the search text live in the controller;
 * only the open flag and the last validation message are local. On mount the field registers its
 * validate and reset with the form key, and the form calls them from outside. Picking an option
 * goes to the controller, whose selected name then appears in the box.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { FormKey } from '../widgets/form_key';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';

/** The server refuses an address without a city; the form says so at the field first. */
export const NO_CITY_MESSAGE = 'Please select your city';

const searchText = restyle(titleStyle, { fontWeight: '400', fontSize: 14 });

/** The cities whose lower-cased name holds the lower-cased search text. */
export function matchingCities<T extends { name?: string }>(cities: readonly T[], search: string): T[] {
  // Lowered once here, not for each city. Searching "AN" becomes "an" and keeps "Santa Ana". An
  // empty search keeps all cities, since any string includes the empty one; any other search drops
  // cities without a name. Spaces count as typed, and the order of the list is kept.
  const wanted = search.toLowerCase();
  return cities.filter((city) => (city.name ?? '').toLowerCase().includes(wanted));
}

/** The city menu: the chosen city in a grey box; opened, the state's cities with a search box. */
export const CityDropDown = observer(function CityDropDown({
  controller,
  formKey,
}: {
  /**
   * Passed in rather than looked up, so the field works on the same address state as the form
   * around it.
   */
  controller: AddressController;
  formKey: FormKey;
}) {
  // Local, because nothing outside needs to know whether the menu is open.
  const [open, setOpen] = useState(false);
  // The outcome of the last validation, null when it passed or was reset. It isn't what gets
  // displayed: shownError below also looks at the chosen city.
  const [error, setError] = useState<string | null>(null);
  // The effect returns what register returns, so React uses that as the cleanup on unmount or when
  // the form key or controller changes. Without it, the form could go on validating a field that
  // is gone.
  useEffect(
    () =>
      formKey.register({
        // Reads the controller when called, not when registered, so a city chosen later counts
        // without registering again. It both updates the message and returns whether the field
        // passed.
        validate() {
          const message = controller.selectedCityId === '' ? NO_CITY_MESSAGE : null;
          setError(message);
          return message === null;
        },
        // Clears the message alone; the chosen city stays in the controller.
        reset: () => setError(null),
      }),
    [formKey, controller],
  );
  // A chosen city answers the error.
  const shownError = controller.selectedCityName === '' ? error : null;
  // The text belongs to the controller, so closing the menu here doesn't clear it.
  const search = controller.citySearchController;
  const shown = matchingCities(controller.cityList, search.text);

  // The sheet comes after the backdrop and so lies on top of it: a tap inside the sheet doesn't
  // reach the closing backdrop. With keyboardShouldPersistTaps set to handled, the first tap on a
  // city picks it even while the search keyboard is up, instead of just dismissing the keyboard.
  return (
    <>
      <Pressable
        testID="city-menu"
        accessibilityRole="button"
        accessibilityLabel="City"
        style={styles.box}
        onPress={() => setOpen(true)}
      >
        <Text style={[titleStyle, styles.value]} numberOfLines={1} testID="city-menu-value">
          {controller.selectedCityName}
        </Text>
        <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={appColor.greyColor600} />
      </Pressable>
      {shownError !== null ? (
        <Text testID="city-menu-error" style={styles.error}>
          {shownError}
        </Text>
      ) : null}
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="city-menu-outside"
          accessibilityLabel="Close city menu"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
        <View style={styles.sheet} testID="city-menu-list">
          <TextInput
            testID="city-search"
            accessibilityLabel="Search city"
            value={search.text}
            onChangeText={search.setText}
            placeholder="Select city..."
            placeholderTextColor={appColor.greyColor500}
            style={[searchText, styles.search]}
          />
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.map((city, index) => (
              <Pressable
                key={city.id ?? index}
                testID={`city-option-${city.id ?? index}`}
                accessibilityRole="menuitem"
                accessibilityLabel={city.name ?? ''}
                style={styles.option}
                onPress={() => {
                  // Once the controller has a non-empty city name, an earlier error is hidden,
                  // though the local state holds it until the next validate or reset.
                  controller.selectCity(city);
                  setOpen(false);
                }}
              >
                <Text style={titleStyle}>{city.name ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
});

/**
 * The sheet starts at 20% of the height and takes at most 60%, which leaves the lowest fifth free;
 * a longer city list scrolls inside it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: appColor.greyColor200,
  },
  value: { flex: 1 },
  error: {
    ...restyle(titleStyle, { fontSize: 12, fontWeight: '400', color: appColor.error }),
    marginTop: 4,
    marginLeft: 12,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '20%',
    maxHeight: '60%',
    backgroundColor: appColor.white,
    borderRadius: 8,
    padding: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
    elevation: 8,
  },
  search: {
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    marginBottom: 6,
  },
  option: { paddingVertical: 12, paddingHorizontal: 8, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
});
