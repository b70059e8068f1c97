import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { touchTarget } from './touch_target';

export interface CustomAppBarOptions {
  actions?: ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  /** Shows the back arrow by itself when the screen can go back. */
  isLeadingTrue?: boolean;
  leading?: ReactNode;
  leadingWidth?: number;
  shadowColor?: string;
  title?: ReactNode;
  toolbarHeight?: number;
}

const DEFAULT_TOOLBAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 30;

/** The top bar of a screen, on the given background colour. */
export function customAppBar(backgroundColor: string, options: CustomAppBarOptions = {}) {
  return <CustomAppBar backgroundColor={backgroundColor} {...options} />;
}

function CustomAppBar({
  backgroundColor,
  actions,
  centerTitle = false,
  elevation = 0,
  isLeadingTrue = true,
  leading,
  leadingWidth = DEFAULT_LEADING_WIDTH,
  shadowColor = appColor.black,
  title,
  toolbarHeight = DEFAULT_TOOLBAR_HEIGHT,
}: CustomAppBarOptions & { backgroundColor: string }) {
  const insets = useSafeAreaInsets();
  // Outside a navigator (a lone widget in a test) there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;

  const leadingNode =
    leading ??
    (isLeadingTrue && canGoBack ? (
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation?.goBack()}
        style={styles.back}
      >
        <MaterialIcons aria-hidden name="arrow-back" size={24} color={appColor.black} />
      </Pressable>
    ) : null);

  const titleNode =
    typeof title === 'string' ? (
      <Text style={[styles.title, centerTitle ? styles.centredText : null]} numberOfLines={2}>
        {title}
      </Text>
    ) : (
      title
    );

  return (
    <View
      testID="app-bar"
      style={[
        { backgroundColor, paddingTop: insets.top, zIndex: 1 },
        elevation > 0
          ? { elevation, boxShadow: `0px ${elevation / 2}px ${elevation * 2}px ${shadowColor}33` }
          : null,
      ]}
    >
      <View style={[styles.bar, { minHeight: toolbarHeight }]}>
        {leadingNode ? <View style={[styles.leading, { width: leadingWidth }]}>{leadingNode}</View> : null}
        <View style={[styles.titleSlot, centerTitle ? styles.centred : null]} pointerEvents="box-none">
          {titleNode}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
        {/* Balances the leading icon so a centred title sits in the middle of the bar. */}
        {centerTitle && leadingNode && !actions ? <View style={{ width: leadingWidth }} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { justifyContent: 'center' },
  back: touchTarget(24),
  titleSlot: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  // In the flow rather than laid over the bar, so a title wrapped by large text makes it taller.
  centred: { alignItems: 'center' },
  title: restyle(titleStyle, { fontSize: 20 }),
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
