import { makeAutoObservable, runInAction } from 'mobx';

import { openImageCropper } from '../core/platform/image_cropper';
import { pickMedia } from '../core/platform/photo_picker';
import { TextFieldController } from '../core/controller_support/text_field_controller';

export const MAX_REVIEW_PHOTOS = 20;

/** What the review form and the reply dialog hold while the customer writes. */
export class ReviewDraft {
  reviewTextController = new TextFieldController();
  replyTextController = new TextFieldController();
  canSubmitReply = false;
  reviewRating = 0.0;
  reviewImagePaths: string[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setReviewRating(rating: number): void {
    this.reviewRating = rating;
  }

  setReviewImagePaths(paths: string[]): void {
    this.reviewImagePaths = paths;
  }

  /** Drops one chosen photo from the upload. */
  removeReviewImageAt(index: number): void {
    this.reviewImagePaths = this.reviewImagePaths.filter((_, at) => at !== index);
  }

  /** The reply dialog always opens empty, with its button disabled. */
  startReply(): void {
    this.replyTextController.clear();
    this.canSubmitReply = false;
  }

  setReplyText(text: string): void {
    this.replyTextController.setText(text);
    this.canSubmitReply = text.length > 0;
  }

  /**
   * Lets the user pick more photos and crops each with `crop`; they join the photos chosen
   * before, up to the limit (a second pick used to replace the first, crops and all). Leaving
   * the picker keeps the photos. False when the form already holds the most photos it takes.
   */
  async pickImages(crop: (path: string) => Promise<string | undefined> = openImageCropper): Promise<boolean> {
    const room = MAX_REVIEW_PHOTOS - this.reviewImagePaths.length;
    if (room <= 0) return false;
    const picked = await pickMedia({ preselected: [], maxCount: room });
    if (picked === undefined) return true;
    const paths: string[] = [];
    for (const item of picked.slice(0, room)) {
      if (item.uri.length === 0) continue;
      const cropped = await crop(item.uri);
      if (cropped !== undefined) paths.push(cropped);
    }
    runInAction(() => {
      this.reviewImagePaths = [...this.reviewImagePaths, ...paths];
    });
    return true;
  }
}
