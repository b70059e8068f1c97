import { Type } from 'typebox';

/** Where a job's new photo is kept, under the site's uploads. */
export const JobPhotoData = Type.Object({ path: Type.String() });
