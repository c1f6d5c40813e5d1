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
