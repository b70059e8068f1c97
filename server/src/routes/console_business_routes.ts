/*
 * Registers a group of console routes one after another on the Fastify instance it is given. The
 * main console route list registers this function as one of its own entries, so these routes share
 * whatever path prefix that list has.
 */
import type { FastifyInstanceWithTypeBox } from '../lib/fastify_instance_with_typebox.ts';
import addServicePicture from './console/service_pictures/add_service_picture.ts';
import exportCustomer from './console/customers/export_customer.ts';
import couponReport from './console/reports/coupon_report.ts';
import serviceReport from './console/reports/service_report.ts';
import washerReport from './console/reports/washer_report.ts';
import listGuides from './console/guides/list_guides.ts';
import getGuide from './console/guides/get_guide.ts';
import createGuide from './console/guides/create_guide.ts';
import updateGuide from './console/guides/update_guide.ts';
import listComparisonRows from './console/comparison_rows/list_comparison_rows.ts';
import getComparisonRow from './console/comparison_rows/get_comparison_row.ts';
import createComparisonRow from './console/comparison_rows/create_comparison_row.ts';
import updateComparisonRow from './console/comparison_rows/update_comparison_row.ts';
import listFaqs from './console/faqs/list_faqs.ts';
import getFaq from './console/faqs/get_faq.ts';
import createFaq from './console/faqs/create_faq.ts';
import updateFaq from './console/faqs/update_faq.ts';

/** The console's routes of the business behind the day: the catalogue's pictures and texts. */
export default async function (app: FastifyInstanceWithTypeBox) {
  // Importing a route file has no effect on its own; it is served only once its function stands in
  // this list.
  for (const route of [
    addServicePicture,
    exportCustomer,
    serviceReport,
    couponReport,
    washerReport,
    listGuides,
    getGuide,
    createGuide,
    updateGuide,
    listComparisonRows,
    getComparisonRow,
    createComparisonRow,
    updateComparisonRow,
    listFaqs,
    getFaq,
    createFaq,
    updateFaq,
  ]) {
    // Awaiting loads each route before the next one starts, so an error during registration stops
    // the loop here.
    await app.register(route);
  }
}
