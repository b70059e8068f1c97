/*
 * Runs parseFormFields over multipart bodies built by hand, byte for byte, so that delimiters and
 * part headers can be bent in ways a client library would not allow. One table pairs bodies with
 * the fields expected from them, the other pairs bodies with the refusal code expected. Each row
 * becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FormRefusal, parseFormFields, type FormFields } from '../src/lib/parse_form_fields.ts';

const TYPE = 'multipart/form-data; boundary=XyZ';
/**
 * Small enough to cross with short literals: a fourth field or a ninth byte is over.
 */
const LIMITS = { fields: 3, fieldBytes: 8 };

/** A body of parts, each its header lines and value, closed by the final delimiter. */
function form(parts: [string[], string][], close = '--XyZ--\r\n'): Buffer {
  // Each part is a delimiter line, its header lines, a blank line and the value. The line break
  // after the value belongs to the next delimiter, not to the value.
  const text = parts
    .map(([headers, value]) => `--XyZ\r\n${headers.join('\r\n')}\r\n\r\n${value}\r\n`)
    .join('');
  return Buffer.from(text + close);
}

/**
 * The name is put between the quotes as it stands, so a name that needs escaping has to be written
 * out as a raw header in its row.
 */
const field = (name: string, value: string): [string[], string] => [
  [`Content-Disposition: form-data; name="${name}"`],
  value,
];

describe('text form fields', () => {
  // Rows hold a name, a body, the expected fields and, where it differs from TYPE, a content type.
  // The value with dashes starts like a delimiter and departs from it after the X, so a parser
  // that stops at a partial match would cut it. The nine-byte value comes back as its first eight
  // bytes, without an error.
  const read: [string, Buffer, FormFields, string?][] = [
    ['plain fields', form([field('a', '1'), field('b', 'two')]), { a: '1', b: 'two' }],
    ['a repeated name as a list', form([field('x', '1'), field('x', '2')]), { x: ['1', '2'] }],
    [
      'bracketed names and empty values',
      form([field('ids[0]', ''), field('ids[1]', '7')]),
      {
        'ids[0]': '',
        'ids[1]': '7',
      },
    ],
    ['line breaks and dashes inside a value', form([field('note', 'a\r\n--X-')]), { note: 'a\r\n--X-' }],
    ['UTF-8 in names and values', form([field('नाम', '₹ 5')]), { नाम: '₹ 5' }],
    [
      'a quoted name with an escaped quote and a semicolon',
      form([[['content-disposition: form-data; name="say \\"hi\\"; ok"'], 'v']]),
      { 'say "hi"; ok': 'v' },
    ],
    [
      'the part headers a phone adds',
      form([
        [
          [
            'Content-Disposition: form-data; name=plain',
            'Content-Type: text/plain; charset=UTF-8',
            'Content-Length: 2',
          ],
          'ok',
        ],
      ]),
      { plain: 'ok' },
    ],
    [
      'a preamble and an epilogue',
      Buffer.from(`ignored\r\n${form([field('a', '1')]).toString()}ignored too`),
      { a: '1' },
    ],
    ['a value past the limit, cut there', form([field('long', '123456789')]), { long: '12345678' }],
    ['an empty body', Buffer.alloc(0), {}],
    ['a quoted boundary', form([field('a', '1')]), { a: '1' }, 'multipart/form-data; boundary="XyZ"'],
  ];
  for (const [name, body, expected, type] of read) {
    it(`reads ${name}`, () => assert.deepEqual(parseFormFields(body, type ?? TYPE, LIMITS), expected));
  }

  // Unlike a long value, too many fields refuse the whole form. An empty filename is enough to
  // make a part a file. The two rows with an altered ending differ from a good body by the final
  // dashes or by the whole closing line, so a truncated upload is not taken for a complete one.
  const refused: [string, Buffer, string, string?][] = [
    [
      'a file part',
      form([[['Content-Disposition: form-data; name="p"; filename=""'], 'x']]),
      'FST_FILES_LIMIT',
    ],
    [
      'too many fields',
      form([field('a', '1'), field('b', '2'), field('c', '3'), field('d', '4')]),
      'FST_FIELDS_LIMIT',
    ],
    ['a prototype key as a name', form([field('__proto__', 'x')]), 'FST_PROTO_VIOLATION'],
    ['a body cut before its last delimiter', form([field('a', '1')], '--XyZ'), 'FST_MALFORMED_FORM'],
    ['a body with no closing delimiter', form([field('a', '1')], ''), 'FST_MALFORMED_FORM'],
    ['a part without a name', form([[['Content-Disposition: form-data'], 'x']]), 'FST_MALFORMED_FORM'],
    [
      'a part of another type',
      form([[['Content-Disposition: form-data; name="j"', 'Content-Type: application/json'], '{}']]),
      'FST_MALFORMED_FORM',
    ],
    [
      'a part in another charset',
      form([[['Content-Disposition: form-data; name="j"', 'Content-Type: text/plain; charset=koi8-r'], 'x']]),
      'FST_MALFORMED_FORM',
    ],
    [
      'a content type without a boundary',
      form([field('a', '1')]),
      'FST_MALFORMED_FORM',
      'multipart/form-data',
    ],
    [
      'a body of another boundary',
      form([field('a', '1')]),
      'FST_MALFORMED_FORM',
      'multipart/form-data; boundary=Other',
    ],
  ];
  for (const [name, body, code, type] of refused) {
    // The class, the code and a status below 500 must all match, so a stray TypeError from the
    // parser would fail the row instead of counting as a refusal.
    it(`refuses ${name}`, () =>
      assert.throws(
        () => parseFormFields(body, type ?? TYPE, LIMITS),
        (error) => error instanceof FormRefusal && error.code === code && error.statusCode < 500,
      ));
  }
});
