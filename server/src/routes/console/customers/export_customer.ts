/*
 * Registers GET /customers/:id/export, which sends one customer's records as a download. The
 * export desk gathers them on behalf of the signed-in owner, and the format then decides whether
 * they leave as JSON text or as zipped CSV tables.
 */
import { Type } from 'typebox';

import { CustomerExportDesk } from '../../../console/customer_export_desk.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { csvZip } from '../../../lib/csv_zip.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

const ExportQuery = Type.Object({
  format: Type.Optional(Type.Union([Type.Literal('json'), Type.Literal('zip')])),
});

/**
 * One customer's data, for a request from the customer: JSON, or a zip of CSV files a
 * spreadsheet opens (profile, addresses, vehicles, bookings, payments, reviews). Owner only.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/customers/:id/export',
    {
      schema: {
        params: IdParams,
        querystring: ExportQuery,
        response: { 200: Type.Unknown(), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const format = request.query.format ?? 'json';
      // One reading of the clock serves the export, the file name and the zip, so they all agree.
      const now = app.clock();
      const records = await app.customerExportDesk.export(
        signedInStaff(request),
        request.params.id,
        format,
        now,
      );
      // The date is the UTC day: customer 7 at 2024-03-05T20:00Z gives "customer-7-2024-03-05".
      const name = `customer-${request.params.id}-${now.toISOString().slice(0, 10)}`;
      // Set before the branch so that both formats carry it; it tells browsers and proxies to keep
      // no copy of the personal data.
      void reply.header('cache-control', 'no-store');
      if (format === 'json') {
        return reply
          .type('application/json; charset=utf-8')
          .header('content-disposition', `attachment; filename="${name}.json"`)
          .send(JSON.stringify(records, null, 2));
      }
      return reply
        .type('application/zip')
        .header('content-disposition', `attachment; filename="${name}.zip"`)
        .send(Buffer.from(csvZip(CustomerExportDesk.tablesOf(records), now)));
    },
  );
}
