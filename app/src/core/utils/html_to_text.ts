import { DomUtils, parseDocument } from 'htmlparser2';

// What a browser does not show as text: the head of a document, scripts and styles.
const HIDDEN = new Set(['head', 'script', 'style', 'template']);

/** The plain text of a server text written in HTML: its shown text nodes joined, entities decoded. */
export function htmlToPlainText(html: string): string {
  const document = parseDocument(html);
  const hidden = DomUtils.findAll((element) => HIDDEN.has(element.name.toLowerCase()), document.children);
  for (const element of hidden) DomUtils.removeElement(element);
  return DomUtils.textContent(document);
}
