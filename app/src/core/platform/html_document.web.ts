import type { HtmlNode } from './html_node';

function convert(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) out.push({ kind: 'text', text: node.textContent ?? '' });
    else if (node instanceof Element) {
      const attribs: Record<string, string> = {};
      for (const attribute of Array.from(node.attributes)) attribs[attribute.name] = attribute.value;
      out.push({
        kind: 'element',
        name: node.tagName.toLowerCase(),
        attribs,
        children: convert(node.childNodes),
      });
    }
  });
  return out;
}

/**
 * Parses a server text written in HTML with the browser's own parser, so the web bundle
 * carries none. A parsed document is inert: its scripts never run and its pictures never load.
 */
export function parseHtml(html: string): HtmlNode[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return [...convert(document.head.childNodes), ...convert(document.body.childNodes)];
}
