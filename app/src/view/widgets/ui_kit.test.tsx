import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appColor } from '../../core/extensions/style_extension';
import { showSnackBar } from '../../core/utils/common_utils';
import { TextFieldController } from '../../core/utils/text_field_controller';
import { SNACK_BAR_DURATION_MS, uiHost } from '../../core/utils/ui_host_store';
import { AUTO_CLOSE_MS, CustomInfoWidget } from './custom_info_widget';
import { CustomTextFormFieldWidget } from './custom_text_form_field_widget';
import { FormKey } from './form_key';
import { SnackBarHost } from './snack_bar_host';

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSnackHost() {
  return render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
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
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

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
  it.each([
    ['no button', false, false, 1],
    ['the first button', true, false, 0],
    ['the second button', false, true, 0],
    ['both buttons', true, true, 0],
  ])('with %s runs it %p time(s)', (_case, showCancel, showConfirm, times) => {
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
    expect(screen.queryByTestId('name-error')).toBeNull();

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
    expect(name.text).toBe('Asha');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });
});
