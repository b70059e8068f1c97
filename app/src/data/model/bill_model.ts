import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, text } from './model_fields';

const billLineFields = {
  /** service, discount, addon, coupon, offer, gst, or gst_included (a share, not added). */
  kind: text,
  label: text,
  /** Signed rupee text: "-49.90" for a discount. */
  amount: text,
};
/** One line of a bill. */
export class BillLine extends modelClass(billLineFields) {}

const billDataFields = {
  lines: list(BillLine),
  /** The cart total before the first-service offer and GST, rupee text. */
  cart_total: text,
  offer: text,
  /** none, included or added. */
  gst_mode: text,
  gst_percent: text,
  gst: text,
  /** What the customer is charged, rupee text. */
  payable: text,
};
/** A cart's bill as the server works it out; the booking charges exactly its payable amount. */
export class BillData extends modelClass(billDataFields) {}

const quoteModelDataFields = {
  status: int,
  message: text,
  data: record(BillData),
};
/** The Data record of the quote answer. */
export class QuoteModelData extends modelClass(quoteModelDataFields) {}

const quoteModelFields = {
  Data: record(QuoteModelData),
};
/** The answer to a quote: the bill of the cart as it would be booked now. */
export class QuoteModel extends modelClass(quoteModelFields) {}

export function quoteModelFromJson(body: unknown): QuoteModel {
  return QuoteModel.fromJson(answerObject(body));
}
