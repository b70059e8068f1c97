import PDFDocument from 'pdfkit';

/**
 * The few parts of pdfkit's font handling this file relies on. pdfkit parses a font given as
 * bytes afresh in every document (about 12 ms for one weight of Noto Sans, most of an invoice's
 * time), lays each word out afresh in every document, and takes no parsed font from outside. Its
 * per-document font is a thin wrapper (the subset of glyphs used, their widths) around the parsed
 * font, which it only reads, and a cache of word layouts, which it only reads once made.
 */
interface PdfkitFontInternals {
  _font: { font: object; constructor: EmbeddedFontClass } | null;
  _fontFamilies: Record<string, object>;
  _fontCount: number;
}

interface EmbeddedFont {
  layoutCache?: Record<string, unknown>;
}

type EmbeddedFontClass = new (document: PDFKit.PDFDocument, font: object, id: string) => EmbeddedFont;

/** Words laid out per font before the cache starts afresh: a few thousand invoices' worth of names. */
const MAX_CACHED_LAYOUTS = 4000;

function internalsOf(doc: PDFKit.PDFDocument): PdfkitFontInternals {
  const internals = doc as unknown as Partial<PdfkitFontInternals>;
  if (typeof internals._fontFamilies !== 'object' || typeof internals._fontCount !== 'number')
    throw new Error('pdfkit no longer keeps its fonts the way ParsedPdfFonts expects');
  return internals as PdfkitFontInternals;
}

interface ParsedFont {
  name: string;
  parsed: object;
  Embedded: EmbeddedFontClass;
  layouts: Record<string, unknown>;
}

/**
 * Fonts parsed once and lent to every document under the names `doc.font(name)` takes, with
 * the word layouts they made. A document is drawn and ended synchronously (the subsets are
 * written at `end()`), so two documents never use a parsed font at the same moment.
 */
export class ParsedPdfFonts {
  private readonly fonts: ParsedFont[];
  private lent = 0;

  constructor(sources: Record<string, Buffer>) {
    this.fonts = Object.entries(sources).map(([name, source]) => {
      const probe = new PDFDocument({ autoFirstPage: false, font: '' });
      probe.font(source);
      const loaded = internalsOf(probe)._font;
      if (loaded === null || typeof loaded.font !== 'object')
        throw new Error('pdfkit no longer keeps its fonts the way ParsedPdfFonts expects');
      return {
        name,
        parsed: loaded.font,
        Embedded: loaded.constructor,
        layouts: Object.create(null) as Record<string, unknown>,
      };
    });
  }

  /** Gives `doc` every font; one it never draws with is not embedded. */
  lendTo(doc: PDFKit.PDFDocument): void {
    const internals = internalsOf(doc);
    // Counting the layouts costs more than a few words' layout, so they are counted now and then.
    const count = this.lent++ % 64 === 0;
    for (const font of this.fonts) {
      if (count && Object.keys(font.layouts).length > MAX_CACHED_LAYOUTS)
        font.layouts = Object.create(null) as Record<string, unknown>;
      internals._fontCount += 1;
      const embedded = new font.Embedded(doc, font.parsed, `F${internals._fontCount}`);
      embedded.layoutCache = font.layouts;
      internals._fontFamilies[font.name] = embedded;
    }
  }
}
