import type { RecordId } from './ids';

/** A club's notice; only a "PUBLISHED" one shows on the club home's front tab. */
export interface StoreNotice {
  id?: RecordId;
  status?: string;
  /** The marquee text. */
  content?: string;
  storeId?: RecordId;
  title?: string;
  /** The platform's reason for a refusal. */
  auditRemark?: string;
  /** The last submission or decision. */
  updatedAt?: string;
  [key: string]: unknown;
}

/** JSON text kept in `StoreDetail.openHours`: hours as [hour, minute], days as [from, to]. */
export interface OpenHours {
  start: [number, number];
  end: [number, number];
  week: [string, string];
}

/** `data` of GET "/customer/get": the signed-in user's session with one club's customer service. */
export interface CustomerServiceContact {
  keeper?: { storeId?: RecordId; sessionId?: RecordId };
  userId?: RecordId;
  [key: string]: unknown;
}

/** A followed club as GET "/user/follows/stores" lists it. */
export interface FollowedStore {
  id: RecordId;
  storeLogo?: string;
  storeName?: string;
  storeDesc?: string;
  followCount?: number;
  /** "OPEN" while the club takes orders; this record says `businessStatus`, not `openStatus`. */
  businessStatus?: string;
  [key: string]: unknown;
}
