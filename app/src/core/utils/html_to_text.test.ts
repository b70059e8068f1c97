/*
 * Checks that htmlToPlainText joins text nodes with nothing between them, so two paragraphs run
 * together as "waxin", and leaves out titles, styles and scripts.
 */
import { htmlToPlainText } from './html_to_text';

describe('htmlToPlainText', () => {
  it.each([
    ['<p>Foam &amp; <b>wax</b></p><p>in 40 mins</p>', 'Foam & waxin 40 mins'],
    [
      '<html><head><title>Wash</title><style>p{}</style></head><body><p>Body only</p></body></html>',
      'Body only',
    ],
    ['plain text', 'plain text'],
    ['<ul><li>One</li><li>Two</li></ul><script>alert(1)</script>', 'OneTwo'],
    ['', ''],
  ])('%p reads %p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
