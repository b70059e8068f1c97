/*
 * Sets up the catalogue's pictures and texts, the business report and the customer export on the
 * Fastify instance. Each desk is built over a store or repository made just before it, and that
 * same object is decorated too, so routes and desk work on one instance. The database, file store
 * and audit repository are read from app while the plugin registers, hence the declared
 * dependencies.
 */
import path from 'node:path';

import fp from 'fastify-plugin';

import { CatalogueTextDesk } from '../../console/catalogue_text_desk.ts';
import { CustomerExportDesk } from '../../console/customer_export_desk.ts';
import { CustomerRecordsRepository } from '../../repositories/customer_records_repository.ts';
import { BusinessReportRepository } from '../../repositories/business_report_repository.ts';
import { ServicePictureDesk } from '../../console/service_picture_desk.ts';
import { CatalogueTextRepository } from '../../repositories/catalogue_text_repository.ts';
import { incomingDir } from '../../uploads/spooled_upload.ts';
import { ServicePictures } from '../../uploads/service_pictures.ts';
import { uploadsDir } from '../external/static_files.ts';

/**
 * Declaration merging only tells TypeScript that these fields exist. Each name needs a decorate
 * call below, or code using it compiles and finds undefined at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    servicePictures: ServicePictures;
    servicePictureDesk: ServicePictureDesk;
    catalogueTextRepository: CatalogueTextRepository;
    catalogueTextDesk: CatalogueTextDesk;
    customerRecordsRepository: CustomerRecordsRepository;
    customerExportDesk: CustomerExportDesk;
    businessReportRepository: BusinessReportRepository;
  }
}

/**
 * The owner's business beyond the day: the catalogue's pictures and texts, and a customer's
 * records and their export.
 */
export default fp(
  async (app) => {
    // Inside the uploads folder, so the disk store moves the sizes in place instead of copying.
    const workDir = path.join(incomingDir(uploadsDir(app.settings.dataDir)), 'service-pictures');
    const pictures = new ServicePictures(app.fileStore, workDir);
    app.decorate('servicePictures', pictures);
    app.decorate('servicePictureDesk', new ServicePictureDesk(pictures, app.auditRepository));
    const texts = new CatalogueTextRepository(app.db);
    app.decorate('catalogueTextRepository', texts);
    app.decorate('catalogueTextDesk', new CatalogueTextDesk(app.db, app.dialect, texts, app.auditRepository));
    // No desk is put in front of the report repository here, so its users take it straight from
    // app.
    app.decorate('businessReportRepository', new BusinessReportRepository(app.db, app.dialect));
    const records = new CustomerRecordsRepository(app.db);
    app.decorate('customerRecordsRepository', records);
    app.decorate(
      'customerExportDesk',
      new CustomerExportDesk(app.consoleCustomerRepository, records, app.auditRepository),
    );
  },
  { name: 'catalogue-extras', dependencies: ['file-store', 'repositories'] },
);
