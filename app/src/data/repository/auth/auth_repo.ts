/*
 * Sends the sign-in, profile and own-review requests and returns their decoded answers. Two
 * methods also act on the answer: a successful social sign-in or profile edit calls the identity
 * store before the result is returned, while the mobile steps store nothing here. The result is
 * passed on unchanged, so the caller still handles success and failure.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import { keepSessionToken, writeIdentity } from '../../../core/utils/identity_store';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import { loginModelFromJson, type LoginModel } from '../../model/login_model';
import {
  serviceCommentListModelFromJson,
  type ServiceCommentListModel,
} from '../../model/service_comment_list';
import type { FormFields } from '../../../core/utils/form_fields';
import type { AuthServices } from '../../network/services/auth_services/auth_services';
import { repositoryCall } from '../repository_call';
import { isSuccess } from '../../../core/utils/envelope';

/** Decodes the answers of AuthServices into models and turns transport failures into values. */
export class AuthRepo {
  constructor(private readonly services: AuthServices) {}

  mobileSignIn(form: FormFields): Promise<ApiResult<LoginModel>> {
    return repositoryCall(() => this.services.mobileSignIn(form), loginModelFromJson);
  }

  mobileVerify(form: FormFields): Promise<ApiResult<LoginModel>> {
    return repositoryCall(() => this.services.mobileVerify(form), loginModelFromJson);
  }

  resendOtp(form: FormFields): Promise<ApiResult<LoginModel>> {
    return repositoryCall(() => this.services.resendOtp(form), loginModelFromJson);
  }

  signOut(): Promise<ApiResult<CommonResponseModel>> {
    // Only tells the server; this method leaves the stored token and identity as they are.
    return repositoryCall(() => this.services.signOut(), commonResponseModelFromJson);
  }

  /** A successful Google sign-in signs the customer in at once, so its answer is stored here. */
  async socialSignIn(form: FormFields): Promise<ApiResult<LoginModel>> {
    const result = await repositoryCall(() => this.services.socialSignIn(form), loginModelFromJson);
    result.fold(
      () => undefined,
      (model) => {
        // A refusal that decodes sits on the right too. This check comes first because the lines
        // below read model.Data without a null check.
        if (!isSuccess(model)) return;
        const user = model.Data.data;
        // The token is kept only for a user record that is not a guest, whereas writeIdentity runs
        // for each successful answer.
        if (user && !user.isGuest) keepSessionToken(model.Data.token);
        writeIdentity(user);
      },
    );
    return result;
  }

  /** The answer's user record refreshes the stored identity. */
  async editProfile(form: FormFields): Promise<ApiResult<LoginModel>> {
    const result = await repositoryCall(() => this.services.editProfile(form), loginModelFromJson);
    result.fold(
      () => undefined,
      (model) => {
        // The token is not touched here, and a refused edit leaves the stored identity as it was.
        if (isSuccess(model)) writeIdentity(model.Data.data);
      },
    );
    return result;
  }

  getReview(page: number, userId: string): Promise<ApiResult<ServiceCommentListModel>> {
    return repositoryCall(() => this.services.getReview(page, userId), serviceCommentListModelFromJson);
  }
}
