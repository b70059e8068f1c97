import type { AuditRepository } from '../repositories/audit_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import type { ServicePictures } from '../uploads/service_pictures.ts';

/**
 * A picture the owner uploads for a service. It is stored at once, in every size, and named in
 * the audit log; the service shows it once the owner saves the service with it.
 */
export class ServicePictureDesk {
  constructor(
    private readonly pictures: ServicePictures,
    private readonly audit: AuditRepository,
  ) {}

  async add(actor: StaffRow, localPath: string, now: Date): Promise<string> {
    const image = await this.pictures.keep(localPath);
    await this.audit.recordAlone(
      {
        staffId: actor.id,
        action: 'service.picture',
        entity: 'service_picture',
        // The picture's own name: the audit log keeps short ids.
        entityId: image.replace(/^.*\//, '').replace(/\.jpg$/, ''),
        before: null,
        after: { image },
      },
      now,
    );
    return image;
  }
}
