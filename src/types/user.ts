import type { RecordId } from './records';

/** The signed-in user inside the sign-in record. */
export interface SignedInUser {
  /** Sent as `userId` wherever an endpoint asks for the user. */
  userId: RecordId;
  /** The mobile number; shown masked on the profile screen. */
  phone?: string;
  [key: string]: unknown;
}

/**
 * The sign-in record stored under "userinfo": the `data` of a successful sign-in
 * answer, kept whole. The app reads only the fields named here; every other
 * field is kept as the service sent it.
 */
export interface UserInfo {
  /** The user's signing key: every signature ends with "&appkey=" and this value. */
  appKey: string;
  /** Sent as the header `appid` with every signed request and upload. */
  appId: string | number;
  user: SignedInUser;
  [key: string]: unknown;
}

/** The user's game preferences, kept by the service as JSON text in `UserProfile.config`. */
export interface GamePreferences {
  games?: '王者荣耀' | '三角洲行动' | (string & {});
  gameId?: string;
  account?: string;
  partition?: '微信' | 'qq' | 'steam' | (string & {});
}

/** `data.profile` of GET "/user/profile". */
export interface UserProfile {
  userId: RecordId;
  nickName: string;
  /** Relative picture name under IMG_URL; "" for none. */
  avatarUrl: string;
  /** JSON text of `GamePreferences`; "" for none. */
  config: string;
  /** Empty until the user is certified. */
  realName: string;
  idCardNum: string;
}

/** `data.badge` of GET "/order/list": the user's order counts by state. */
export interface OrderBadgeCounts {
  CREATED: number;
  WAIT_SERVICE: number;
  WAIT_CONFIRM: number;
  WAIT_COMMENT: number;
  AFTER_SALE: number;
}
