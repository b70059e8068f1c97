/*
 * Renders shared widgets on their own and checks what reaches the screen: texts, flattened styles
 * and how often a callback runs. Fake timers are in place before a test renders, so a delay passes
 * only when the test advances the clock, inside act so that React has applied the updates before
 * the next expectation. Snack bar messages are sent from outside the rendered tree and read back
 * from the mounted host, which is why the shared uiHost is reset first. Image loads, image errors
 * and layout sizes come from events the tests fire by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appColor } from '../../core/extensions/style_extension';
import { showSnackBar } from '../../core/utils/common_utils';
import { TextFieldController } from '../../core/controller_support/text_field_controller';
import { SNACK_BAR_DURATION_MS, uiHost } from '../../core/utils/ui_host_store';
import { PHONE_SAFE_AREA } from '../../test_support/phone_safe_area';
import { AUTO_CLOSE_MS, CustomInfoWidget } from './custom_info_widget';
import { CustomTextFormFieldWidget } from './custom_text_form_field_widget';
import { FormKey } from './form_key';
import { imageWidget } from './image_widget';
import { SnackBarHost } from './snack_bar_host';
import { StarCornerClipper } from './star_corner_clipper';

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native measurement
 * arrives under Jest, so without the initial metrics the host would not be drawn.
 */
function renderSnackHost() {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_SAFE_AREA}>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // uiHost is imported once for the whole file, so a message left by one test could otherwise show
  // up in the next.
  act(() => uiHost.reset());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('snack bar', () => {
  it('shows only the second of two messages in a row, for 3 s', () => {
    renderSnackHost();
    act(() => {
      showSnackBar('First');
      showSnackBar('Second', true);
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // The first message's timer must not take the second one away early.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByText('Second')).toBeTruthy();
    // The two steps pin the exact end: with the title's 3 s, the bar is still up at 2999 ms and
    // gone at 3000 ms.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The success flag has three states: leaving it out gives the neutral look and must not be taken
  // for false, which gives the failure look.
  it.each([
    ['neutral', undefined, appColor.white, appColor.primary],
    ['success', true, appColor.successColor, appColor.white],
    ['failure', false, appColor.error, appColor.white],
  ])('the %s look', (_look, success, background, text) => {
    renderSnackHost();
    act(() => showSnackBar('Saved', success));
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)).toMatchObject({
      backgroundColor: background,
    });
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar-text').props.style)).toMatchObject({
      color: text,
      fontSize: 15,
    });
  });
});

describe('CustomInfoWidget auto-close', () => {
  // Auto-close belongs to a dialog the user has no button to answer; one button of either kind is
  // enough to turn it off.
  it.each([
    ['no button', 1, false, false],
    ['the first button', 0, true, false],
    ['the second button', 0, false, true],
    ['both buttons', 0, true, true],
  ])('with %s runs it %i time(s)', (_case, times, showCancel, showConfirm) => {
    const onAutoClose = jest.fn();
    render(
      <CustomInfoWidget
        title="Done"
        showCancel={showCancel}
        showConfirm={showConfirm}
        onAutoClose={onAutoClose}
      />,
    );
    act(() => jest.advanceTimersByTime(AUTO_CLOSE_MS - 1));
    expect(onAutoClose).not.toHaveBeenCalled();
    // This brings the clock to four times AUTO_CLOSE_MS less 1 ms. A repeating timer would have
    // fired three times by then, so a count of 1 also proves that the callback runs once.
    act(() => jest.advanceTimersByTime(AUTO_CLOSE_MS * 3));
    expect(onAutoClose).toHaveBeenCalledTimes(times);
  });

  it('shows "Okay" on buttons without a text', () => {
    render(<CustomInfoWidget title="Done" showCancel showConfirm />);
    expect(screen.getAllByText('Okay')).toHaveLength(2);
  });
});

describe('CustomTextFormFieldWidget with a FormKey', () => {
  it('shows errors only when the form is validated, and clears them on the next validation', () => {
    const formKey = new FormKey();
    const name = new TextFieldController();
    // Both fields start out invalid: the name has no text, and '12' has 2 characters where the
    // validator wants 10.
    const phone = new TextFieldController('12');
    render(
      <>
        <CustomTextFormFieldWidget
          testID="name"
          controller={name}
          formKey={formKey}
          validator={(t) => (t ? null : 'Enter name')}
        />
        <CustomTextFormFieldWidget
          testID="phone"
          controller={phone}
          formKey={formKey}
          validator={(t) => (t.length === 10 ? null : 'Enter a valid number')}
        />
      </>,
    );
    // The name already fails its validator here, so a missing error shows that rendering alone
    // does not report it.
    expect(screen.queryByTestId('name-error')).toBeNull();

    // Starts as the opposite of the expected result, so the false below can only have come from
    // validate().
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Every field reports, not only the first that fails.
    expect(screen.getByText('Enter name')).toBeTruthy();
    expect(screen.getByText('Enter a valid number')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('phone'), '9876543210');
    // Typing into the input must reach the controller, since the test holds the controller and not
    // the widget's state.
    expect(name.text).toBe('Asha');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });
});

describe('imageWidget', () => {
  const renderImage = (url: string) =>
    render(
      imageWidget({
        url,
        height: 80,
        width: 120,
        testID: 'image',
        progressWidget: () => <Text>loading</Text>,
      }),
    );
  // A function rather than a value, so each call reads the style of the latest render.
  const boxColour = () => StyleSheet.flatten(screen.getByTestId('image').props.style).backgroundColor;

  it('shows the progress builder until the image has loaded', () => {
    renderImage('http://localhost:8080/uploads/wash.png');
    // Seen, but kept from screen readers: the wait for a picture is not news.
    expect(screen.getByText('loading', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so finding the text above and missing it here
    // proves that it is drawn but hidden.
    expect(screen.queryByText('loading')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {});
    expect(screen.queryByText('loading', { includeHiddenElements: true })).toBeNull();
    expect(boxColour()).toBeUndefined();
  });

  it.each([
    ['a failed download', 'http://localhost:8080/uploads/missing.png'],
    ['an empty address', ''],
  ])('fills the box with grey after %s, without any text', (_case, url) => {
    renderImage(url);
    // With an address, the grey box has to wait for the error event; without one, it must be there
    // from the first render.
    if (url) fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    expect(boxColour()).toBe(appColor.greyColor200);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // The pattern matches any text of at least one character, so a leftover progress text fails
    // the test as an error message would.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('StarCornerClipper', () => {
  it('draws a green tag pointed on the left, its point and hole sized by its height, the text past them', () => {
    render(
      <StarCornerClipper testID="tag">
        <Text>₹ 499</Text>
      </StarCornerClipper>,
    );
    // Nothing is drawn before the badge knows its size.
    expect(screen.queryByTestId('tag-body')).toBeNull();
    // The expected sizes follow from the height of 40: the point is 24 wide (0.6 × 40) and the
    // hole 8 across (0.2 × 40). The width of 200 appears in no expectation.
    fireEvent(screen.getByTestId('tag'), 'layout', { nativeEvent: { layout: { width: 200, height: 40 } } });
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('tag-body')).toMatchObject({
      left: 24,
      right: 0,
      top: 0,
      bottom: 0,
      backgroundColor: '#2E7D32',
    });
    // The point is a triangle made of borders: 20 above and 20 below fill the height of 40, and
    // the coloured right border gives its 24 of width, ending where the body starts.
    expect(style('tag-point')).toMatchObject({
      borderTopWidth: 20,
      borderBottomWidth: 20,
      borderRightWidth: 24,
      borderRightColor: '#2E7D32',
    });
    // The hole is centred vertically, (40 − 8) / 2 = 16, and its right edge, 16 + 8 = 24, touches
    // the start of the body.
    expect(style('tag-hole')).toMatchObject({
      left: 16,
      top: 16,
      width: 8,
      height: 8,
      backgroundColor: '#FFFFFF',
    });
    // The text starts past the point, wherever the amount's width puts the tag's end.
    expect(StyleSheet.flatten(screen.getByText('₹ 499').parent?.parent?.props.style)).toMatchObject({
      marginLeft: 24,
    });
    expect(screen.getByText('₹ 499')).toBeTruthy();
  });
});
