/*
 * Renders small HTML snippets and checks the text, styles, links and pictures that result, then
 * tests the link filter on its own. The three helpers reduce the rendered tree to one string, with
 * '|' between separate blocks of text, so each markup case can be compared with a single expected
 * value.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { settings } from '../../core/config/settings';
import { robotoFamily } from '../../core/extensions/style_extension';
import { HtmlTextWidget, linkTarget } from './html_text_widget';

/**
 * Keeps only outermost Text nodes, since flatText already includes what is nested in them.
 * Otherwise 'Thick foam' would be followed by a second entry, 'foam'.
 */
function shownText(): string {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => !findTextAncestor(node))
    .map((node) => flatText(node.props.children))
    .join('|');
}

/**
 * Climbs the parent chain to the root, so a Text is found however many nodes lie between.
 */
function findTextAncestor(node: { parent: unknown }): boolean {
  let parent = node.parent as { type?: unknown; parent: unknown } | null;
  while (parent) {
    if (parent.type === Text) return true;
    parent = parent.parent as { type?: unknown; parent: unknown } | null;
  }
  return false;
}

/**
 * Joins strings, arrays and the children of elements, in order. Anything else, numbers included,
 * counts as empty, so a marker such as '1.' is seen in full only when rendered as a string.
 */
function flatText(children: unknown): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

describe('HtmlTextWidget', () => {
  it.each([
    ['paragraphs, one text each', '<p>Thick <b>foam</b></p><p>Then   a rinse</p>', 'Thick foam|Then a rinse'],
    ['a bullet list', '<ul><li>Seats</li><li>Mats</li></ul>', '•|Seats|•|Mats'],
    ['a numbered list', '<ol><li>Wash</li><li>Dry</li></ol>', '1.|Wash|2.|Dry'],
    ['entities decoded', '<p>Wax &amp; polish &lt;3&gt;</p>', 'Wax & polish <3>'],
    ['no script or style', '<style>p{}</style><p>Shown</p><script>alert(1)</script>', 'Shown'],
    ['text outside any tag', 'Plain text', 'Plain text'],
  ])('renders %s', (_case, html, expected) => {
    render(<HtmlTextWidget html={html} />);
    expect(shownText()).toBe(expected);
  });

  it('draws bold in the bold face and keeps the running text style', () => {
    render(
      <HtmlTextWidget
        html="<p>Thick <strong>foam</strong></p>"
        textStyle={{ fontSize: 13, color: '#707070' }}
      />,
    );
    // Matches the nested text alone, whose own style must carry the bold face; the paragraph is
    // looked up separately for the running style.
    const bold = screen.getByText('foam');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontFamily: robotoFamily['700'] });
    const paragraph = screen.getByText(/Thick/);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ fontSize: 13, color: '#707070' });
  });

  it('opens a link at its address, a relative one under the site root', () => {
    // The spy stands in for the real call, so no link is opened during the test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlTextWidget html={'<p>See <a href="/faq">the answers</a></p>'} />);
    screen.getByText('the answers').props.onPress();
    // The expected address has no slash added before 'faq': the link's leading slash is dropped
    // when it is joined to the base.
    expect(open).toHaveBeenCalledWith(`${settings.siteBaseUrl}faq`);
  });

  it('names a picture by its alt text and hides one without', () => {
    render(<HtmlTextWidget html={'<img src="images/a.png" alt="Foam cannon"><img src="images/b.png">'} />);
    expect(screen.getByLabelText('Foam cannon').props.source).toEqual({
      uri: `${settings.siteBaseUrl}images/a.png`,
    });
    // The picture without alt text has no label to search by, so the whole tree is searched for a
    // hidden node that has a source.
    expect(
      screen.UNSAFE_root.findAll((node) => node.props['aria-hidden'] === true && node.props.source),
    ).not.toEqual([]);
  });

  // Relative, https and mailto links are followed; script and data addresses and an empty one give
  // undefined. Leading space and mixed case must not change that.
  it.each([
    ['faq', `${settings.siteBaseUrl}faq`],
    ['https://example.in/x', 'https://example.in/x'],
    ['mailto:care@example.in', 'mailto:care@example.in'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
  ])('follows the link %p to %p', (href, expected) => {
    expect(linkTarget(href)).toBe(expected);
  });
});
