/*
 * Turns one issued invoice, receipt or credit note into the bytes of an A4 PDF, built wholly in
 * memory. A render opens a fresh pdfkit document, gives it the fonts parsed at construction, draws
 * from top to bottom, and resolves once the stream has ended. Amounts come ready from the
 * document; the only sum made on the way is adding the two tax halves for the total. Drawing
 * relies on pdfkit's own cursor and current font, which every text call moves or changes, so the
 * order of the calls matters.
 */
import fs from 'node:fs';
import path from 'node:path';

import PDFDocument from 'pdfkit';

import { rupeesText } from '../lib/money.ts';
import { taxPaiseOf, type InvoiceDocument } from './invoice_document.ts';
import { ParsedPdfFonts } from './parsed_pdf_fonts.ts';
import { scriptRuns } from './script_runs.ts';

const PAGE_MARGIN = 48;
/**
 * Keyed by every document kind, as the labels below are, so a new kind does not compile until both
 * name it.
 */
const TITLES: Record<InvoiceDocument['kind'], string> = {
  'tax-invoice': 'Tax Invoice',
  receipt: 'Receipt',
  'credit-note': 'Credit Note',
};
const NUMBER_LABELS: Record<InvoiceDocument['kind'], string> = {
  'tax-invoice': 'Invoice No.',
  receipt: 'Receipt No.',
  'credit-note': 'Credit note No.',
};
/**
 * In PDF points, like the margin.
 */
const AMOUNT_WIDTH = 110;

/** "418.60" as the invoice prints it: "₹418.60", "-₹49.90". */
function rupees(paise: number): string {
  const text = rupeesText(paise);
  return text.startsWith('-') ? `-₹${text.slice(1)}` : `₹${text}`;
}

/** "2027-01-04" as "04-01-2027", the way Indian invoices date. */
function indianDate(day: string): string {
  // Splitting the text, with no Date made from it, keeps the server's time zone from shifting the
  // day.
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/**
 * Writes text a customer or the owner typed, each Devanagari stretch in Noto Sans Devanagari and
 * the rest in `font`, as one paragraph at (x, y) or where the last one ended.
 */
function typedText(
  doc: PDFKit.PDFDocument,
  text: string,
  font: 'regular' | 'bold',
  at: { x?: number; y?: number; options?: PDFKit.Mixins.TextOptions } = {},
): void {
  // Text without runs draws nothing and leaves the cursor where it was. Otherwise the font of the
  // last run stays set, so callers choose theirs again before plain text.
  const runs = scriptRuns(text);
  if (runs.length === 0) return;
  runs.forEach((run, i) => {
    doc.font(run.devanagari ? 'devanagari' : font);
    // Every run but the last is continued, which keeps them on one line; the last closes the
    // paragraph, or the next text drawn would join it.
    const options = { ...at.options, continued: i < runs.length - 1 };
    // Only the first run is placed, and `y` counts only when `x` is given too; later runs follow
    // where the one before ended.
    if (i === 0 && at.x !== undefined) doc.text(run.text, at.x, at.y, options);
    else doc.text(run.text, options);
  });
}

/**
 * Draws invoices and receipts as PDF with Noto Sans embedded: the built-in PDF fonts have no
 * "₹", and Noto Sans Devanagari is registered beside it so Hindi text needs no new font.
 */
export class InvoicePdf {
  private readonly fonts: ParsedPdfFonts;

  /**
   * Reads the three files synchronously, so a missing font fails here and not at the first
   * download.
   */
  constructor(fontDir: string) {
    // Parsed once: every document embeds the subset of the glyphs it uses.
    this.fonts = new ParsedPdfFonts({
      regular: fs.readFileSync(path.join(fontDir, 'NotoSans-Regular.ttf')),
      bold: fs.readFileSync(path.join(fontDir, 'NotoSans-Bold.ttf')),
      devanagari: fs.readFileSync(path.join(fontDir, 'NotoSansDevanagari-Regular.ttf')),
    });
  }

  render(invoice: InvoiceDocument): Promise<Buffer> {
    const title = TITLES[invoice.kind];
    const doc = new PDFDocument({
      size: 'A4',
      margin: PAGE_MARGIN,
      // No default font: pdfkit would load and parse Helvetica's metrics for every document.
      font: '',
      info: { Title: `${title} ${invoice.serial}`, Author: invoice.supplier.name },
    });
    // Has to come before drawing, which picks its fonts by the names given in the constructor.
    this.fonts.lendTo(doc);
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    const done = new Promise<Buffer>((resolve, reject) => {
      doc.on('end', () => resolve(Buffer.concat(chunks)));
      doc.on('error', reject);
    });
    this.draw(doc, invoice, title);
    doc.end();
    return done;
  }

  private draw(doc: PDFKit.PDFDocument, invoice: InvoiceDocument, title: string): void {
    const left = PAGE_MARGIN;
    // A4 is 595.28 points wide, so the text width is 499.28 and the amount column starts at
    // 437.28.
    const width = doc.page.width - 2 * PAGE_MARGIN;
    const amountX = left + width - AMOUNT_WIDTH;
    const { supplier, customer } = invoice;

    doc.font('bold').fontSize(18).text(title, left, PAGE_MARGIN);
    doc.fontSize(12);
    typedText(doc, supplier.name, 'bold');
    doc.fontSize(9);
    if (supplier.address !== '')
      typedText(doc, supplier.address, 'regular', { options: { width: width / 2 } });
    doc.font('regular');
    if (supplier.gstin !== undefined) doc.text(`GSTIN: ${supplier.gstin}`);
    if (supplier.stateCode !== undefined)
      doc.text(`State: ${supplier.stateName ?? ''} (${supplier.stateCode})`);

    const facts: [string, string][] = [
      [NUMBER_LABELS[invoice.kind], invoice.serial],
      ...(invoice.against === undefined ? [] : [['Against invoice', invoice.against] as [string, string]]),
      ['Date', indianDate(invoice.date)],
      ['Order No.', invoice.orderNo],
      ['Service date', indianDate(invoice.serviceDay)],
      ['Vehicle', invoice.vehicleNo],
    ];
    // A credit note is made only from a tax invoice and copies its tax, so it prints the same
    // breakdown.
    const taxed = invoice.kind !== 'receipt';
    if (taxed) facts.push(['Place of supply', invoice.placeOfSupply], ['Reverse charge', 'No']);
    let factY = PAGE_MARGIN + 4;
    for (const [label, value] of facts) {
      doc
        .font('regular')
        .fontSize(9)
        .text(label, left + width / 2 + 20, factY, { width: 90 });
      doc.font('bold').text(value, left + width / 2 + 110, factY, { width: width / 2 - 110 });
      factY += 14;
    }

    doc.y = Math.max(doc.y, factY) + 16;
    // The facts left the cursor's x in the value column; passing `left` brings it back for the
    // customer's lines, which give no x.
    doc.font('bold').fontSize(10).text('Billed to', left);
    doc.fontSize(9);
    if (customer.businessName !== undefined) typedText(doc, customer.businessName, 'bold');
    if (customer.gstin !== undefined) doc.font('regular').text(`GSTIN: ${customer.gstin}`);
    typedText(doc, customer.name, 'regular');
    typedText(doc, customer.address, 'regular', { options: { width: width / 2 } });

    doc.moveDown(1.2);
    const row = (label: string, amount: string, bold = false) => {
      const y = doc.y;
      doc.fontSize(10);
      typedText(doc, label, bold ? 'bold' : 'regular', {
        x: left,
        y,
        options: { width: width - AMOUNT_WIDTH - 10 },
      });
      doc.font(bold ? 'bold' : 'regular');
      // A long label can wrap below its amount. Both start at the same `y`, so the label's end is
      // kept here and the next row starts under the lower of the two.
      const after = doc.y;
      doc.text(amount, amountX, y, { width: AMOUNT_WIDTH, align: 'right' });
      doc.y = Math.max(after, doc.y) + 3;
    };
    const rule = () => {
      doc
        .moveTo(left, doc.y)
        .lineTo(left + width, doc.y)
        .lineWidth(0.5)
        .strokeColor('#999999')
        .stroke();
      // Stroking a line does not move the text cursor.
      doc.y += 4;
    };
    const heading = taxed
      ? `Description (SAC ${supplier.sac})${invoice.pricesIncludeTax ? ', prices include GST' : ''}`
      : 'Description';
    row(heading, 'Amount', true);
    rule();
    for (const line of invoice.lines) row(line.label, rupees(line.paise));
    rule();
    const tax = invoice.tax;
    // For a total of 11800 paise with 1800 of GST at 18% within the state, this prints ₹100.00
    // taxable, ₹9.00 each of CGST and SGST at 9%, and ₹18.00 total tax.
    if (taxed) {
      row('Taxable value', rupees(invoice.taxablePaise), true);
      if (tax.kind === 'cgst-sgst') {
        row(`CGST @ ${tax.halfPercent}%`, rupees(tax.cgstPaise));
        row(`SGST @ ${tax.halfPercent}%`, rupees(tax.sgstPaise));
      } else if (tax.kind === 'igst') {
        row(`IGST @ ${tax.percent}%`, rupees(tax.igstPaise));
      }
      row('Total tax', rupees(taxPaiseOf(tax)));
      rule();
    }
    // A credit note's amounts stay positive, as on its invoice; the label alone says they are
    // given back.
    row(invoice.kind === 'credit-note' ? 'Total credited' : 'Total', rupees(invoice.totalPaise), true);

    doc.moveDown(3);
    // The last row left x in the amount column, so `left` is passed again; the signatory line
    // below relies on it.
    doc.font('regular').fontSize(9).text(`For ${supplier.name}`, left, doc.y, { width, align: 'right' });
    doc.moveDown(2);
    doc.text('Authorised signatory', { width, align: 'right' });
    if (invoice.kind === 'receipt') {
      doc.moveDown(2);
      doc.fontSize(8).fillColor('#555555').text('This is a receipt, not a tax invoice.', left);
    }
  }
}
