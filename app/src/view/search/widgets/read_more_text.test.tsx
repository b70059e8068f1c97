/*
 * Checks when ReadMoreText collapses its text. The test renderer does no layout, so each test
 * sends a layout event by hand to the hidden copy that show() returns, then looks at the visible
 * text and its toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { bodyTxtStyle } from '../../../core/extensions/style_extension';
import { ReadMoreText } from './read_more_text';
import { EXACT_TEXT } from '../../../test_support/exact_text';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });

function show() {
  render(<ReadMoreText text="A long description" trimLines={4} style={bodyTxtStyle} testID="description" />);
  // The hidden full copy is the first text; its height says whether four lines cut it.
  return screen.UNSAFE_getAllByProps({ 'aria-hidden': true })[0];
}

describe('ReadMoreText', () => {
  it('offers nothing when the text fits in four lines', () => {
    // With four lines of 17 the limit is 4 * 17 + 1 = 69, so a height of 60 counts as fitting.
    fireEvent(show(), 'layout', layout(60));
    expect(screen.getByTestId('description').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('description-toggle')).toBeNull();
  });

  it('cuts a longer text to four lines with "see more", and opens and closes it', () => {
    // 200 is over the limit of 69, so the text is cut. The "… " before the link belongs to the
    // outer text, so the toggle's own content starts at the space.
    fireEvent(show(), 'layout', layout(200));
    expect(screen.getByTestId('description').props.numberOfLines).toBe(4);
    expect(screen.getByTestId('description-toggle')).toHaveTextContent(' ...see more', EXACT_TEXT);

    fireEvent.press(screen.getByTestId('description-toggle'));
    expect(screen.getByTestId('description').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('description-toggle')).toHaveTextContent('  see less', EXACT_TEXT);

    fireEvent.press(screen.getByTestId('description-toggle'));
    expect(screen.getByTestId('description').props.numberOfLines).toBe(4);
  });
});
