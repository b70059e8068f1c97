/** What a form of text fields may hold. */
export interface FormFieldLimits {
  /** Fields at most. */
  fields: number;
  /** Bytes of one field's value kept at most. */
  fieldBytes: number;
}

/** A form refused, with the code and status the error handler answers by. */
export class FormRefusal extends Error {
  constructor(
    readonly code: string,
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type FormFields = Record<string, string | string[]>;

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const FIELD_NAME_BYTES = 200;
const TEXT_CHARSETS = new Set(['utf-8', 'utf8', 'us-ascii']);

const malformed = () => new FormRefusal('FST_MALFORMED_FORM', 400, 'the form could not be read');

/** The boundary of a multipart/form-data content type, quoted or not. */
function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw malformed();
  return boundary;
}

/**
 * The parameters of a header value such as `form-data; name="a"`, lower-cased names, quoted
 * values unescaped; undefined when it does not parse.
 */
function headerParams(value: string): { type: string; params: Map<string, string> } | undefined {
  const semicolon = value.indexOf(';');
  const type = (semicolon === -1 ? value : value.slice(0, semicolon)).trim().toLowerCase();
  const params = new Map<string, string>();
  const param = /\s*;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s;"]*))\s*/y;
  let at = semicolon === -1 ? value.length : semicolon;
  while (at < value.length) {
    param.lastIndex = at;
    const match = param.exec(value);
    if (match === null) return undefined;
    const quoted = match[2];
    params.set(
      (match[1] ?? '').toLowerCase(),
      quoted === undefined ? (match[3] ?? '') : quoted.replace(/\\(.)/g, '$1'),
    );
    at = param.lastIndex;
  }
  return { type, params };
}

// The one header a browser's or the app's text field carries, in its usual form.
const PLAIN_FIELD = /^content-disposition:[ \t]*form-data;[ \t]*name="([^"\\\r\n]*)"$/i;

/** The field name of one part's headers; refuses a file part, a part of another type or charset. */
function fieldNameOf(headerBlock: string): string {
  const plain = PLAIN_FIELD.exec(headerBlock)?.[1];
  let name: string | undefined;
  for (const line of plain === undefined ? headerBlock.split('\r\n') : []) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw malformed();
    const header = line.slice(0, colon).trim().toLowerCase();
    // Other part headers (Content-Length, Content-Transfer-Encoding) say nothing a field needs.
    if (header !== 'content-disposition' && header !== 'content-type') continue;
    const parsed = headerParams(line.slice(colon + 1));
    if (header === 'content-disposition') {
      if (parsed === undefined || parsed.type !== 'form-data') throw malformed();
      if (parsed.params.has('filename') || parsed.params.has('filename*')) {
        throw new FormRefusal('FST_FILES_LIMIT', 413, 'reach files limit');
      }
      name = parsed.params.get('name');
    } else {
      const charset = parsed?.params.get('charset')?.toLowerCase();
      if (parsed?.type !== 'text/plain' || (charset !== undefined && !TEXT_CHARSETS.has(charset))) {
        throw malformed();
      }
    }
  }
  name ??= plain;
  if (name === undefined || Buffer.byteLength(name) > FIELD_NAME_BYTES) throw malformed();
  if (name in Object.prototype) {
    throw new FormRefusal('FST_PROTO_VIOLATION', 400, 'prototype property is not allowed as field name');
  }
  return name;
}

/**
 * The text fields of a multipart/form-data body, each value a string, or an array of them when
 * the name repeats. A file part, a malformed body or one past the limits is refused.
 */
export function parseFormFields(body: Buffer, contentType: string, limits: FormFieldLimits): FormFields {
  const fields: FormFields = {};
  if (body.length === 0) return fields;
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  // The first delimiter may follow a preamble, which is ignored.
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(nextDelimiter);
  if (at === -1) throw malformed();
  if (at > 0) at += CRLF.length;
  let count = 0;
  for (;;) {
    at += delimiter.length;
    // The closing delimiter; anything after it is an epilogue.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields;
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw malformed();
    at += CRLF.length;
    const headersEnd = body.indexOf(HEADERS_END, at - CRLF.length);
    if (headersEnd === -1) throw malformed();
    const name = fieldNameOf(body.toString('utf8', at, headersEnd));
    const valueStart = headersEnd + HEADERS_END.length;
    const next = body.indexOf(nextDelimiter, valueStart);
    if (next === -1) throw malformed();
    count++;
    if (count > limits.fields) throw new FormRefusal('FST_FIELDS_LIMIT', 413, 'reach fields limit');
    // A value past the limit is cut there; the route's schema then says which field is too long.
    const value = body.toString('utf8', valueStart, Math.min(next, valueStart + limits.fieldBytes));
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else fields[name] = [earlier, value];
    at = next + CRLF.length;
  }
}
