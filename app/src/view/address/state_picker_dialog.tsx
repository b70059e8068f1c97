/*
 * Lists the controller's states as checkbox rows and reports a pick. The selection lives in the
 * controller, so the tick follows it through the observer and nothing is stored here. A tap goes
 * first to the controller and then to onPicked, which leaves what happens next, such as closing,
 * to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import { appColor, titleStyle } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';

/** Every state the server offers, the chosen one ticked; picking one loads its cities. */
export const StatePickerDialog = observer(function StatePickerDialog({
  controller,
  onPicked,
}: {
  controller: AddressController;
  onPicked: () => void;
}) {
  return (
    <ScrollView style={styles.list} testID="state-picker">
      {controller.stateList.map((state, index) => {
        // Worked out anew on each render and used for the accessibility state, the icon and its
        // colour, so the three can't disagree.
        const ticked = state.state_id === controller.selectedStateId;
        // The key sits on the Fragment because that is the outermost element of each item; the
        // index steps in when a state has no id.
        return (
          <Fragment key={state.state_id ?? index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`state-option-${index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              accessibilityLabel={state.state_title ?? ''}
              style={styles.row}
              onPress={() => {
                // Must come before onPicked, so that the parent's callback runs after the
                // controller has been told of the choice.
                controller.selectState(state);
                onPicked();
              }}
            >
              <Text style={[titleStyle, styles.title]}>{state.state_title ?? ''}</Text>
              <MaterialIcons
                aria-hidden
                name={ticked ? 'check-box' : 'check-box-outline-blank'}
                size={22}
                color={ticked ? appColor.primary : appColor.greyColor600}
              />
            </Pressable>
          </Fragment>
        );
      })}
    </ScrollView>
  );
});

/**
 * The list grows with its rows up to 420 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: MIN_TOUCH_SIZE },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300 },
});
