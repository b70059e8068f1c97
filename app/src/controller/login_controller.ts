import { makeAutoObservable } from 'mobx';

import type { AuthRepo } from '../data/repository/auth/auth_repo';

/** Sign-in, Google sign-in, profile editing and the own reviews. */
export class LoginController {
  constructor(readonly authRepo: AuthRepo) {
    makeAutoObservable(this, { authRepo: false }, { autoBind: true });
  }
}
