/*
 * Shows the stored identity as a list of tiles and lets the customer edit it, move on to related
 * screens or log out. Name, e-mail and phone are read from the local store on every build, while
 * the addresses and vehicles come from controllers that the observer wrapper follows. A tap on an
 * identity tile fills a text field of the login controller and opens a sheet over the screen;
 * saving goes through that controller, and the screen is then rebuilt by hand to read the store
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressController } from '../../controller/address_controller';
import { LoginController } from '../../controller/login_controller';
import { VehicleController } from '../../controller/vehicle_controller';
import {
  appColor,
  bodyTxtStyle,
  defaultDecoration,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { LocalStore } from '../../core/utils/local_store';
import { validateProfileEmail, validateProfileName } from '../../core/utils/profile_validator';
import { StoreKeys } from '../../core/utils/store_keys';
import type { TextFieldController } from '../../core/controller_support/text_field_controller';
import { uiHost } from '../../core/utils/ui_host_store';
import { firstAddressLine } from '../address/first_address_line';
import { customAppBar } from '../widgets/custom_app_bar';
import { useScreenContext } from '../widgets/use_screen_context';
import { EditProfileSheet } from './widgets/edit_profile_sheet';
import { useRegisteredController } from '../widgets/use_registered_controller';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking and
 * does not show up as a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICON_SIZE = 24;

/**
 * The "Profile" tab: the stored identity, the first saved address, the way to the saved
 * addresses and the own reviews, and log out. It shows the store as of its last build.
 */
export const MyProfileScreen = observer(function MyProfileScreen() {
  const context = useScreenContext();
  // The address list is only read on this screen; its one request on opening is for the vehicles.
  const addressController = useRegisteredController(AddressController);
  const login = useRegisteredController(LoginController);
  const vehicles = useRegisteredController(VehicleController);
  // The vehicles tile depends on this load: it stays unless the status turns out to be
  // unavailable, and its subtitle is empty as long as the list is.
  useEffect(() => {
    void vehicles.loadVehicles();
  }, [vehicles]);
  // A save changes the store, which nothing observes: this rebuilds the screen from it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Read on every build and not kept in state, so a rebuild is all it takes to show a saved
  // change. A key that is missing reads as an empty string.
  const store = new LocalStore();
  const name = store.readText(StoreKeys.name);
  const email = store.readText(StoreKeys.email);
  const phone = store.readText(StoreKeys.phoneNumber);

  // Opens the edit sheet for one identity field. The name and e-mail tiles pass a validator; the
  // mobile tile passes none, so validator is undefined there.
  const openSheet = (
    fieldName: string,
    controller: TextFieldController,
    stored: string,
    hintText: string,
    icon: IconName,
    validator?: (text: string) => string | undefined,
  ) => {
    // The text fields belong to the login controller and outlive the sheet. Refilling them before
    // it opens drops text from an edit that was given up, so the sheet starts from the stored
    // value.
    login.prepareProfileField(controller, stored);
    // The sheet is handed to the shared host and not rendered in this screen's tree. Closing it
    // after a save is therefore not done here either.
    uiHost.openOverlay(
      <EditProfileSheet
        fieldName={fieldName}
        controller={controller}
        hintText={hintText}
        validator={validator}
        prefixIcon={<MaterialIcons aria-hidden name={icon} size={22} color={appColor.greyColor500} />}
        onSave={() => {
          // The typed text is not passed along, since the login controller owns the field it is
          // in. The rebuild follows once the save has resolved, accepted or not; after a refusal
          // it simply reads the unchanged store and shows the old value.
          void login.editProfile(context).then(() => rebuild());
        }}
      />,
      { kind: 'sheet', cancellable: true },
    );
  };

  // The tiles and dividers alternate by hand, so a tile that can be left out has to take its
  // divider with it, as the vehicles tile does in its fragment. Otherwise two lines would meet.
  return (
    <View style={styles.screen} testID="my-profile-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        isLeadingTrue: false,
        title: <Text style={headingTextStyle}>Profile</Text>,
      })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[defaultDecoration, styles.card]}>
          {/* A string, not JSX text: the formatter would fold the doubled blanks. */}
          <Text style={styles.cardHeading}>{'YOUR  PROFILE  DETAILS'}</Text>
          <Divider />
          <ProfileTile
            testID="profile-name-tile"
            icon="person"
            title="Name"
            subtitle={name}
            onPress={() =>
              openSheet(
                'name',
                login.nameController,
                name,
                'Enter Name',
                'person-outline',
                validateProfileName,
              )
            }
          />
          <Divider />
          <ProfileTile
            testID="profile-email-tile"
            icon="email"
            title="Email"
            subtitle={email}
            onPress={() =>
              openSheet(
                'email',
                login.emailController,
                email,
                'Enter Email',
                'mail-outline',
                validateProfileEmail,
              )
            }
          />
          <Divider />
          <ProfileTile
            testID="profile-mobile-tile"
            icon="phone"
            title="Mobile"
            subtitle={`+91 ${phone}`}
            onPress={() => openSheet('mobile', login.phoneController, phone, 'Enter Phone number', 'phone')}
          />
          <Divider />
          <ProfileTile
            testID="profile-address-tile"
            icon="location-on"
            title="Address"
            subtitle={firstAddressLine(addressController.addressList)}
            onPress={() => context.push('AddressesScreen')}
          />
          {/* A server without saved vehicles leaves the tile out. */}
          {vehicles.status !== 'unavailable' ? (
            <>
              <Divider />
              <ProfileTile
                testID="profile-vehicles-tile"
                icon="directions-car"
                title="Saved Vehicles"
                subtitle={vehicles.vehicles.map((vehicle) => vehicle.vehicle_no ?? '').join(', ')}
                onPress={() => context.push('SavedVehiclesScreen')}
              />
            </>
          ) : null}
          <Divider />
          <ProfileTile
            testID="profile-reviews-tile"
            icon="rate-review"
            title="My Reviews"
            onPress={() => context.push('MyReviewScreen')}
          />
          <Divider />
          <ProfileTile
            testID="profile-notifications-tile"
            icon="notifications"
            title="Notifications"
            onPress={() => context.push('NotificationSettingsScreen')}
          />
          <Divider />
          <ProfileTile
            testID="profile-business-tile"
            icon="business"
            title="Business invoice (GSTIN)"
            onPress={() => context.push('BusinessDetailsScreen')}
          />
        </View>
        <Pressable
          testID="profile-log-out"
          accessibilityRole="button"
          accessibilityLabel="Log Out"
          onPress={() => login.logOut(context)}
          style={[defaultDecoration, styles.card, styles.logOut]}
        >
          <MaterialIcons aria-hidden name="logout" size={ICON_SIZE} color={appColor.error} />
          <Text style={styles.logOutText}>Log Out</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * What one row of the card needs; every row is pressable, so onPress is required.
 */
interface TileProps {
  testID: string;
  icon: IconName;
  title: string;
  /**
   * Undefined and empty differ: without a subtitle the line is left out, as for My Reviews, while
   * an empty string, as for a missing e-mail, still takes up its line.
   */
  subtitle?: string;
  onPress: () => void;
}

/**
 * One row: icon, texts and an arrow. The subtitle's test id is built from the row's, so
 * profile-name-tile gives profile-name-tile-subtitle, and renaming a row renames both. The icons
 * are hidden from screen readers because the title already says what the row is.
 */
function ProfileTile({ testID, icon, title, subtitle, onPress }: TileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <MaterialIcons aria-hidden name={icon} size={ICON_SIZE} color={appColor.primary} />
      <View style={styles.tileTexts}>
        <Text style={titleStyle}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={appColor.greyColor600} />
    </Pressable>
  );
}

/**
 * A hairline between two rows, without margins of its own; the spacing comes from the padding of
 * the rows.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The texts take the free width of a row through flex, which pushes the arrow to the right edge
 * and lets a long address wrap and not run under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 20 },
  card: { paddingVertical: 4 },
  cardHeading: { ...restyle(titleStyle, { fontSize: 14, fontWeight: '600' }), padding: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  pressed: { backgroundColor: appColor.greyColor100 },
  tileTexts: { flex: 1 },
  // An empty subtitle keeps its line, so every tile has the same height.
  // No fixed line height: at large text the lines would print over one another.
  subtitle: { ...restyle(bodyTxtStyle, { fontSize: 14 }), marginTop: 2, minHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300 },
  logOut: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 16 },
  logOutText: restyle(titleStyle, { color: appColor.error }),
});
