/*
 * Draws one included service entirely from the record in the route parameters. The record's
 * amenities string is split once on mount; each piece is then parsed into a name and a picture
 * path and becomes a tinted cell in a two-column grid.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  subTitleTxtStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { customAppBar } from '../widgets/custom_app_bar';
import { HtmlTextWidget } from '../widgets/html_text_widget';
import { imageWidget } from '../widgets/image_widget';
import { parseServiceTypeEntry } from '../widgets/service_type_entry';

const PADDING = 16;
/**
 * Columns, gap and padding all enter the cell width, and the styles below use the same gap and
 * padding. Changing a number in only one place would break the row.
 */
const COLUMNS = 2;
const GAP = 10;

/** A light colour drawn afresh: red, green and blue each 0–255, at 20 % opacity. */
export function randomLightColour(random: () => number = Math.random): string {
  // `Math.random` stays below 1, so the result is at most 255. A test can pass its own source,
  // which is called three times, in the order red, green, blue.
  const channel = () => Math.floor(random() * 256);
  return `rgba(${channel()}, ${channel()}, ${channel()}, 0.2)`;
}

/** One included service of a wash: its picture, name, description and amenities. No requests. */
export function ServiceTypeDetailsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ServiceTypeDetailsScreen'>>();
  const record = params.record;
  const { width } = useWindowDimensions();
  // The initialiser runs only on the first render, so the list is split and logged once and stays
  // fixed while the screen is mounted.
  const [amenities] = useState(() => {
    // Commas separate the entries, so neither a name nor a path can contain one. Splitting a blank
    // string gives one blank entry, and a doubled comma gives another; the filter removes both.
    const list = (record.amenities_names ?? '').split(',').filter((entry) => entry.length > 0);
    if (__DEV__) console.log('amenities', list);
    return list;
  });
  // What remains after the side padding and the gaps is shared equally. A window of 390 leaves 390
  // − 32 − 10 = 348, so each cell is 174 wide and two cells with their gap fill the row exactly.
  const cellWidth = (width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS;

  // The tint is drawn while rendering, so a new render brings new colours. The index works as key
  // because the list never changes order after mounting.
  return (
    <View style={styles.screen} testID="service-type-details-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        title: <Text style={headingTextStyle}>Service Details</Text>,
      })}
      <ScrollView contentContainerStyle={styles.content}>
        {imageWidget({ url: siteUrl(record.imageurl), height: 220, width: width - PADDING * 2 })}
        <Text style={[headingTextStyle, styles.title]} testID="service-type-title">
          {record.title ?? ''}
        </Text>
        <HtmlTextWidget
          html={record.description}
          textStyle={bodyTxtStyle}
          testID="service-type-description"
        />
        <View style={styles.grid} testID="amenities-grid">
          {amenities.map(parseServiceTypeEntry).map((entry, index) => (
            <View
              key={index}
              testID={`amenity-${index}`}
              style={[styles.cell, { width: cellWidth, backgroundColor: randomLightColour() }]}
            >
              {imageWidget({ url: siteUrl(entry.imagePath), height: 32, width: 32 })}
              <Text style={styles.amenityName} numberOfLines={2} ellipsizeMode="tail">
                {entry.name}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The grid wraps once a row is full, which puts the third cell on the next line. The name takes
 * the width left beside the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: PADDING },
  title: { marginTop: 14, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 16 },
  cell: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 12 },
  amenityName: { ...restyle(subTitleTxtStyle, { fontSize: 13 }), flex: 1, marginLeft: 10 },
});
