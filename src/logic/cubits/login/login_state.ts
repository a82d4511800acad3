import type { BaseState } from '@/base/base_cubit';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';

export type LoginState = BaseState & {
  /** The user of the last successful sign-in; an empty id means none yet. */
  readonly onLogInSuccess: UserHeadshotDto;
};

export const emptyUserHeadshot: UserHeadshotDto = {
  id: '',
  name: '',
  email: '',
  userPlatform: '',
  accessToken: '',
  refreshToken: '',
  isAnonymous: false,
};

export const initialLoginState: LoginState = { onLogInSuccess: emptyUserHeadshot };
