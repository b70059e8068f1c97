/*
 * Holds the observable state of one booking's help thread and turns screen actions into repository
 * calls. load fetches the thread for a booking and resets the draft when the booking changes,
 * while addPhotos and send wrap their private workers in screenOperation. A send checks the draft,
 * uploads the photos one by one, posts the form, and only after acceptance empties the draft and
 * loads the thread again. load must run before send, because the booking id it stores is the one
 * posted. Changes made after an await go through runInAction, since MobX does not extend an action
 * past it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { Token } from '../core/utils/token';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { pickMedia } from '../core/platform/photo_picker';
import { uploadFilePart } from '../core/platform/upload_file_part';
import { isSuccess, successData } from '../core/utils/envelope';
import type { FormFields } from '../core/utils/form_fields';
import { CustomError } from '../core/utils/response_type_def';
import type { HelpThread } from '../data/model/help_thread_model';
import type { ImageSource } from '../data/network/dio_client';
import type { AfterServiceRepo } from '../data/repository/after_service/after_service_repo';

/** As many as the server takes on one message. */
export const MAX_HELP_PHOTOS = 5;
export const WRITE_OR_ADD_PHOTO = 'Please write what went wrong or add a photo.';

/**
 * The help thread of one booking: the messages and replies, and the message being written.
 * What the customer typed and the photos they chose stay until the server has taken them.
 */
export class HelpController {
  static readonly token = new Token<HelpController>('HelpController');

  thread: HelpThread | undefined = undefined;
  loadError: CustomError | undefined = undefined;
  isLoading = false;
  draft = '';
  photoPaths: string[] = [];
  isSending = false;
  sendError: string | undefined = undefined;
  /**
   * Tells which booking the thread, draft and photos belong to; load compares against it both to
   * reset state and to recognise late answers.
   */
  private orderId = '';

  constructor(private readonly repo: AfterServiceRepo) {
    // The second type argument is needed because private names are otherwise not accepted as
    // override keys. autoBind lets a screen pass methods such as setDraft as bare callbacks.
    makeAutoObservable<HelpController, 'repo' | 'postMessage' | 'pickPhotos'>(
      this,
      { repo: false, postMessage: false, pickPhotos: false },
      { autoBind: true },
    );
  }

  async load(orderId: string): Promise<void> {
    // Loading the same booking again skips this reset, so a refresh keeps the text and photos not
    // yet sent.
    if (orderId !== this.orderId) {
      this.orderId = orderId;
      this.thread = undefined;
      this.draft = '';
      this.photoPaths = [];
      this.sendError = undefined;
    }
    // A reload with a thread already on screen does not raise the loading flag.
    this.isLoading = this.thread === undefined;
    const result = await quietLoad(() => this.repo.helpThread(orderId));
    runInAction(() => {
      this.isLoading = false;
      // If 7 is loaded and then 9 before 7 has answered, the late thread of 7 is dropped here
      // instead of appearing under 9.
      if (this.orderId !== orderId) return;
      result.fold(
        (error) => {
          this.loadError = error;
        },
        (model) => {
          // A refusal is a decoded answer without success data. It becomes a 'rejected' error, and
          // a thread fetched earlier stays in place.
          const thread = successData(model)?.data;
          this.loadError =
            thread === undefined ? new CustomError('rejected', model.Data?.message ?? '') : undefined;
          if (thread !== undefined) this.thread = thread;
        },
      );
    });
  }

  setDraft(text: string): void {
    this.draft = text;
    this.sendError = undefined;
  }

  removePhoto(index: number): void {
    this.photoPaths = this.photoPaths.filter((_, at) => at !== index);
  }

  photoSource(photoId: string): ImageSource {
    return this.repo.helpPhoto(photoId);
  }

  addPhotos(context: ScreenContext): Promise<void> {
    return screenOperation((screen: ScreenContext) => this.pickPhotos(screen))(context);
  }

  send(context: ScreenContext): Promise<void> {
    return screenOperation((screen: ScreenContext) => this.postMessage(screen))(context);
  }

  private async pickPhotos(context: ScreenContext): Promise<void> {
    const room = MAX_HELP_PHOTOS - this.photoPaths.length;
    if (room <= 0) {
      context.showSnackBar(`You can add up to ${MAX_HELP_PHOTOS} photos`);
      return;
    }
    // With 3 photos already chosen the picker is offered 2. An undefined result leaves the list as
    // it was.
    const picked = await pickMedia({ preselected: [], maxCount: room });
    if (picked === undefined) return;
    runInAction(() => {
      // The list is read again after the picker closes, and the cut keeps the limit even if it
      // grew meanwhile.
      this.photoPaths = [
        ...this.photoPaths,
        ...picked.map((item) => item.uri).filter((uri) => uri !== ''),
      ].slice(0, MAX_HELP_PHOTOS);
    });
  }

  private async postMessage(context: ScreenContext): Promise<void> {
    // Trimming serves only this test; the draft is posted exactly as typed.
    if (this.draft.trim() === '' && this.photoPaths.length === 0) {
      this.sendError = WRITE_OR_ADD_PHOTO;
      return;
    }
    // Read once before the first await, so the posted form and the reload afterwards name the same
    // booking.
    const orderId = this.orderId;
    const form: FormFields = { orderid: orderId, message: this.draft };
    for (const [index, path] of this.photoPaths.entries()) {
      form[`images[${index}]`] = await uploadFilePart(path, `photo_${index}.jpg`);
    }
    runInAction(() => {
      this.isSending = true;
      this.sendError = undefined;
    });
    const result = await this.repo.addHelpMessage(form);
    runInAction(() => {
      this.isSending = false;
    });
    const sent = result.fold(
      (error) => {
        runInAction(() => (this.sendError = error.message));
        return false;
      },
      (model) => {
        if (!isSuccess(model)) {
          runInAction(() => (this.sendError = model.Data?.message ?? ''));
          return false;
        }
        context.showSnackBar(model.Data.message ?? '', true);
        return true;
      },
    );
    if (!sent) return;
    // load does not clear the draft for an unchanged booking, so it has to happen here, and only
    // once the server has accepted the message.
    runInAction(() => {
      this.draft = '';
      this.photoPaths = [];
    });
    await this.load(orderId);
  }
}
