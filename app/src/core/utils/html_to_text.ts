import { parseHtml } from '../platform/html_document';
import type { HtmlNode } from '../platform/html_node';

// What a browser does not show as text: the head of a document, scripts and styles.
const HIDDEN = new Set(['head', 'script', 'style', 'template', 'title']);

function textOf(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      return HIDDEN.has(node.name) ? '' : textOf(node.children);
    })
    .join('');
}

/** The plain text of a server text written in HTML: its shown text nodes joined, entities decoded. */
export function htmlToPlainText(html: string): string {
  return textOf(parseHtml(html));
}
