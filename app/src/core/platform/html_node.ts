/** A parsed server text written in HTML: text, or an element with its attributes and children. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; attribs: Record<string, string>; children: HtmlNode[] };
