/*
 * Loads a service's reviews page by page and its review photos, and posts the review or reply held
 * in the draft. Reads go through `serviceRepo` and are folded into rows, an error or nothing.
 * Writes take their text, rating and photos from `draft`, so it has to be filled in before a post
 * starts. Both kinds of post end in `afterReviewPost`, which refreshes the current loader and the
 * photos once the server accepts. `reviewReint` has to run when another service's reviews open,
 * because a loader stays tied to the service it was made for.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { PagingController } from '../core/controller_support/paging_controller';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { openImageCropper } from '../core/platform/image_cropper';
import { uploadFilePart } from '../core/platform/upload_file_part';
import { decimalText } from '../core/utils/decimal_text';
import { successData, isSuccess } from '../core/utils/envelope';
import type { FormFields } from '../core/utils/form_fields';
import type { LocalStore } from '../core/utils/local_store';
import type { ApiResult, CustomError } from '../core/utils/response_type_def';
import { StoreKeys } from '../core/utils/store_keys';
import type { CommonResponseModel } from '../data/model/common_response_model';
import type { ReviewImages } from '../data/model/service_comment_images_model';
import type { Review } from '../data/model/service_comment_list';
import type { ServiceRepo } from '../data/repository/service/service_repo';
import { MAX_REVIEW_PHOTOS, ReviewDraft } from './review_draft';

/** A service's reviews and their photos, and the review or reply the customer writes. */
export class ReviewController {
  reviewImages: ReviewImages[] = [];
  /**
   * Created with the controller, so `reviewReint` can dispose the current loader without a null
   * check.
   */
  reviewPagingController = this.newReviewPager('');
  readonly draft = new ReviewDraft();

  constructor(
    private readonly serviceRepo: ServiceRepo,
    private readonly store: LocalStore,
  ) {
    // The private names are listed as a type argument because TypeScript would otherwise reject
    // them as override keys. `draft` is left out because it makes itself observable. `autoBind`
    // matters: `postReview`, `postReviewReply`, `pickReviewImages` and `cropImage` are handed over
    // as bare functions and would lose `this` without it.
    makeAutoObservable<ReviewController, 'serviceRepo' | 'store'>(
      this,
      { serviceRepo: false, store: false, draft: false },
      { autoBind: true },
    );
  }

  /** A fresh page loader for the reviews screen that opens, over the reviews of one service. */
  reviewReint(serviceId = ''): void {
    this.reviewPagingController.dispose();
    this.reviewPagingController = this.newReviewPager(serviceId);
  }

  /** Loads one page of a service's reviews into the current loader. */
  async reviewList(pageKey: number, serviceId: string): Promise<void> {
    // Taken before the await: if `reviewReint` swaps the loader during the request, these rows
    // still go to the loader they were requested for, not into the new service's list.
    const pager = this.reviewPagingController;
    const reviews = await this.reviewPage(pageKey, serviceId);
    pager.appendLoaded(pageKey, reviews);
  }

  private newReviewPager(serviceId: string): PagingController<Review> {
    return new PagingController<Review>({ loadPage: (pageKey) => this.reviewPage(pageKey, serviceId) });
  }

  /**
   * Gives the rows, the error itself, or undefined when the reply carries no usable data; the
   * caller has to tell the three apart.
   */
  private async reviewPage(pageKey: number, serviceId: string): Promise<Review[] | CustomError | undefined> {
    const result = await quietLoad(() => this.serviceRepo.getReview(pageKey, serviceId));
    return result.fold<Review[] | CustomError | undefined>(
      (error) => error,
      (model) => successData(model)?.data,
    );
  }

  /** The photo strip: the first page of a service's review photos. */
  async getReviewImagesForFirst(serviceId: string): Promise<void> {
    const result = await quietLoad(() => this.serviceRepo.getReviewImages(serviceId));
    // Code after an await is no longer inside the MobX action, so the assignment needs its own. An
    // error or a reply without data empties the strip and shows no message.
    runInAction(() => {
      this.reviewImages = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
    });
  }

  addReview(context: ScreenContext, serviceId: string): Promise<void> {
    return screenOperation(this.postReview)(context, serviceId);
  }

  addReviewReply(context: ScreenContext, serviceId: string, reviewId: string): Promise<void> {
    return screenOperation(this.postReviewReply)(context, serviceId, reviewId);
  }

  /** Lets the user pick photos and crop each; leaving the picker keeps the photos chosen before. */
  addImages(context: ScreenContext): Promise<void> {
    return screenOperation(this.pickReviewImages)(context);
  }

  /** The cropped file's path, or absent when the user cancels. */
  cropImage(path: string): Promise<string | undefined> {
    return openImageCropper(path);
  }

  private async postReview(context: ScreenContext, serviceId: string): Promise<void> {
    const form: FormFields = {};
    // Copied before the first await, so the photos sent are those chosen when posting began; text
    // and rating are read only after the file parts are ready.
    const paths = [...this.draft.reviewImagePaths];
    for (const [index, path] of paths.entries()) {
      // Two photos become `images[0]` with `photo_0.jpg` and `images[1]` with `photo_1.jpg`,
      // prepared one after the other in the chosen order.
      form[`images[${index}]`] = await uploadFilePart(path, `photo_${index}.jpg`);
    }
    form.user_id = this.store.readText(StoreKeys.id);
    form.services_id = serviceId;
    form.comment = this.draft.reviewTextController.text;
    form.rating = decimalText(this.draft.reviewRating);
    context.showLoader(true);
    const result = await this.serviceRepo.addReview(form);
    context.showLoader(false);
    this.afterReviewPost(context, result, serviceId);
  }

  /**
   * `reviewId` travels as `comment_id`; `serviceId` is not sent and serves only to reload that
   * service's photos afterwards.
   */
  private async postReviewReply(context: ScreenContext, serviceId: string, reviewId: string): Promise<void> {
    const form: FormFields = {
      user_id: this.store.readText(StoreKeys.id),
      comment_id: reviewId,
      comment: this.draft.replyTextController.text,
    };
    context.showLoader(true);
    const result = await this.serviceRepo.addReviewReply(form);
    context.showLoader(false);
    this.afterReviewPost(context, result, serviceId);
  }

  /** A review or reply the server took reloads the list and the photos and closes the form. */
  private afterReviewPost(context: ScreenContext, result: ApiResult<CommonResponseModel>, serviceId: string) {
    result.fold(
      (error) => context.showSnackBar(error.message, false),
      (model) => {
        // A reply that arrived can still be a refusal, so the status decides the snack bar's style
        // and whether to go on.
        const accepted = isSuccess(model);
        context.showSnackBar(model.Data?.message ?? '', accepted);
        // Stopping here leaves the form open with the draft untouched, so the customer can correct
        // it and send again.
        if (!accepted) return;
        this.reviewPagingController.refresh();
        // Not awaited, so the form closes without waiting for the photos.
        void this.getReviewImagesForFirst(serviceId);
        context.back();
      },
    );
  }

  private async pickReviewImages(context: ScreenContext): Promise<void> {
    // False comes back only when the form was full before the picker opened: 20 photos leave room
    // for 0 and the message appears, while 18 let the picker offer 2 more. Cancelling gives true
    // and stays silent.
    const room = await this.draft.pickImages(this.cropImage);
    if (!room) context.showSnackBar(`You can add up to ${MAX_REVIEW_PHOTOS} photos`);
  }
}
