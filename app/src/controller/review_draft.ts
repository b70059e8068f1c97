import { makeAutoObservable, runInAction } from 'mobx';

import { openImageCropper } from '../core/platform/image_cropper';
import { pickMedia } from '../core/platform/photo_picker';
import { TextFieldController } from '../core/controller_support/text_field_controller';

/** A photo or video chosen in the gallery picker; the review form keeps the last pick. */
export interface PickedAsset {
  readonly id: string;
  readonly uri: string;
}

const MAX_REVIEW_PHOTOS = 20;

/** What the review form and the reply dialog hold while the customer writes. */
export class ReviewDraft {
  reviewTextController = new TextFieldController();
  replyTextController = new TextFieldController();
  canSubmitReply = false;
  reviewRating = 0.0;
  /** Offered to the picker again as its pre-selection; not watched by any screen. */
  pickedAssets: PickedAsset[] | undefined = undefined;
  reviewImagePaths: string[] = [];

  constructor() {
    makeAutoObservable(this, { pickedAssets: false }, { autoBind: true });
  }

  setReviewRating(rating: number): void {
    this.reviewRating = rating;
  }

  setReviewImagePaths(paths: string[]): void {
    this.reviewImagePaths = paths;
  }

  /** Drops one chosen photo from the upload; the picker still remembers it. */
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
   * Lets the user pick photos and crops each with `crop`; leaving the picker keeps the photos
   * chosen before.
   */
  async pickImages(crop: (path: string) => Promise<string | undefined> = openImageCropper): Promise<void> {
    const picked = await pickMedia({ preselected: this.pickedAssets ?? [], maxCount: MAX_REVIEW_PHOTOS });
    this.pickedAssets = picked;
    if (picked === undefined) return;
    const paths: string[] = [];
    for (const item of picked) {
      if (item.uri.length === 0) continue;
      const cropped = await crop(item.uri);
      if (cropped !== undefined) paths.push(cropped);
    }
    runInAction(() => {
      this.reviewImagePaths = paths;
    });
  }
}
