import { ReviewPhotoStore } from './review_photo_store.ts';

/** Washers' before and after photos of a job, stored as review photos are, in a folder of their own. */
export class JobPhotoStore extends ReviewPhotoStore {
  protected override readonly folder: string = 'jobs';
}
