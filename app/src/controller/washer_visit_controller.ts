/*
 * Keeps the washer visit of one order at a time, together with the stars and comment the customer
 * is preparing for it. Loading an order comes first, because photos and ratings use the order id
 * it stored. A rating is checked here, sent, and on acceptance followed by a second load of the
 * same order, which brings the server's view of the rating. Failed loads stay silent, while a
 * refused rating leaves its reason in `rateError`.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { Token } from '../core/utils/token';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { isSuccess, successData } from '../core/utils/envelope';
import type { WasherVisit } from '../data/model/washer_visit_model';
import type { ImageSource } from '../data/network/dio_client';
import type { AfterServiceRepo } from '../data/repository/after_service/after_service_repo';

export const PICK_STARS = 'Please give the washer 1 to 5 stars.';

/**
 * Who comes to a booking and when, the job's photos once it is complete, and the customer's
 * rating of the washer. A server without these leaves the visit unknown and shows nothing.
 */
export class WasherVisitController {
  static readonly token = new Token<WasherVisitController>('WasherVisitController');

  visit: WasherVisit | undefined = undefined;
  /**
   * The order that the visit, stars and comment belong to; empty until the first load.
   */
  private orderId = '';
  stars = 0;
  comment = '';
  isRating = false;
  rateError: string | undefined = undefined;

  constructor(private readonly repo: AfterServiceRepo) {
    // `postRating` is left out of MobX, so `autoBind` does not bind it; `rate` therefore calls it
    // through an arrow function that keeps `this`.
    makeAutoObservable<WasherVisitController, 'repo' | 'postRating'>(
      this,
      { repo: false, postRating: false },
      { autoBind: true },
    );
  }

  async load(orderId: string): Promise<void> {
    // Only a different order clears the form. Reloading the same order, as after a rating, keeps
    // the old visit on show until the answer comes.
    if (orderId !== this.orderId) {
      this.orderId = orderId;
      this.visit = undefined;
      this.stars = 0;
      this.comment = '';
      this.rateError = undefined;
    }
    const result = await quietLoad(() => this.repo.washerVisit(orderId));
    runInAction(() => {
      // Drops a late answer: if order 8 is loaded while order 7 is still on its way, the answer
      // for 7 must not replace the visit of 8.
      if (this.orderId !== orderId) return;
      // A failure or an answer without data keeps the current visit, which is undefined if the
      // order has just changed.
      this.visit = result.fold<WasherVisit | undefined>(
        () => this.visit,
        (model) => successData(model)?.data ?? this.visit,
      );
    });
  }

  setStars(stars: number): void {
    this.stars = stars;
    this.rateError = undefined;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  photoSource(photoId: string): ImageSource {
    return this.repo.jobPhoto(this.orderId, photoId);
  }

  rate(context: ScreenContext): Promise<void> {
    return screenOperation((screen: ScreenContext) => this.postRating(screen))(context);
  }

  private async postRating(context: ScreenContext): Promise<void> {
    // Zero means no stars chosen yet, so an untouched form also ends here, with nothing sent.
    if (this.stars < 1 || this.stars > 5) {
      this.rateError = PICK_STARS;
      return;
    }
    const orderId = this.orderId;
    this.isRating = true;
    this.rateError = undefined;
    const result = await this.repo.rateWasher(orderId, this.stars, this.comment);
    // Code after an `await` is outside the action that started it, so each later change of state
    // needs its own `runInAction`.
    runInAction(() => {
      this.isRating = false;
    });
    const accepted = result.fold(
      (error) => {
        runInAction(() => (this.rateError = error.message));
        return false;
      },
      (model) => {
        if (isSuccess(model)) {
          context.showSnackBar(model.Data.message ?? '', true);
          return true;
        }
        runInAction(() => (this.rateError = model.Data?.message ?? PICK_STARS));
        return false;
      },
    );
    // The reload waits until the fold has settled the outcome, and runs only for an accepted
    // rating.
    if (accepted) await this.load(orderId);
  }
}
