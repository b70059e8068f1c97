/*
 * Parses HTML with htmlparser2 and copies its tree, depth first, into the app's own plain nodes,
 * so callers do not depend on the parser's types.
 */
import { ElementType, parseDocument } from 'htmlparser2';

import type { HtmlNode } from './html_node';

type ParsedNode = ReturnType<typeof parseDocument>['children'][number];

function convert(nodes: ParsedNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    // Only text and nodes with attributes are kept; a comment has neither, so it falls through
    // both branches.
    if (node.type === ElementType.Text) out.push({ kind: 'text', text: node.data });
    else if ('attribs' in node) {
      out.push({
        kind: 'element',
        name: node.name.toLowerCase(),
        attribs: node.attribs,
        children: convert(node.children as ParsedNode[]),
      });
    }
  }
  return out;
}

/** Parses a server text written in HTML, entities decoded; comments and directives are dropped. */
export function parseHtml(html: string): HtmlNode[] {
  return convert(parseDocument(html).children as ParsedNode[]);
}
