/*
 * Loads the questions when the screen opens and lists each one with its answer rendered from HTML.
 * The request and its result live in the ServiceController; the screen only reads isLoading and
 * faqModel, and observer redraws it when they change. A spinner takes the place of the list while
 * the controller is loading.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { HtmlTextWidget } from '../widgets/html_text_widget';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** The operator's questions and answers, the same for every service. */
export const FaqScreen = observer(function FaqScreen() {
  // No tag is passed here, unlike the search screen, which registers a controller under a tag of
  // its own.
  const controller = useRegisteredController(ServiceController);

  // Asks once per controller, when the screen mounts. The promise is dropped on purpose: the
  // outcome is read from the controller's state, not from the call.
  useLayoutEffect(() => {
    void controller.getFaq();
  }, [controller]);

  // Until an answer has arrived there may be no Data, and the list then gets an empty array
  // instead of undefined.
  const entries = controller.faqModel.Data?.data ?? [];

  // An entry without an id falls back to its position as key. The test IDs always use the
  // position, so they do not depend on the server's ids.
  return (
    <View style={styles.screen} testID="faq-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        title: (
          <Text style={styles.title} numberOfLines={1}>
            Frequently Asked Questions
          </Text>
        ),
      })}
      {controller.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={appColor.primary} />
        </View>
      ) : (
        <FlatList
          testID="faq-list"
          data={entries}
          keyExtractor={(item, index) => item.id ?? String(index)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item, index }) => (
            <View style={styles.entry} testID={`faq-entry-${index}`}>
              <Text style={titleStyle}>{item.title ?? ''}</Text>
              <View style={styles.answer}>
                <HtmlTextWidget
                  html={item.description}
                  textStyle={bodyTxtStyle}
                  testID={`faq-answer-${index}`}
                />
              </View>
            </View>
          )}
        />
      )}
    </View>
  );
});

/**
 * The divider's side margin equals the entry's padding of 16, so the line starts and ends level
 * with the text. FlatList puts separators only between entries, so none follows the last one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  // A little smaller than the heading style, so that the long title stays on one centred line.
  title: restyle(headingTextStyle, { fontSize: 18 }),
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  answer: { marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300, marginHorizontal: 16 },
});
