import type { AxiosResponse } from 'axios';

import type { DioClient } from '../../dio_client';
import type { FormFields } from '../../../../core/utils/form_fields';

/** The sign-in and profile requests; each returns the raw answer. */
export class AuthServices {
  constructor(private readonly client: DioClient) {}

  mobileSignIn(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/signInByMobile', form);
  }

  mobileVerify(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/signInByMobileOtpVerify', form);
  }

  resendOtp(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/signInByMobileResendOtp', form);
  }

  /** Ends the session of the token the client sends. */
  signOut(): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/signOut', {});
  }

  socialSignIn(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/social_signin', form);
  }

  editProfile(form: FormFields): Promise<AxiosResponse<unknown>> {
    return this.client.post('UserMaster/editUserProfile', form);
  }

  /** One page (10 reviews) of the reviews the user wrote, each with its replies. */
  getReview(page: number, userId: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('OrderReview/getMyCommentList', {
      page,
      limit: 10,
      user_id: userId,
      comment_id: '',
    });
  }
}
