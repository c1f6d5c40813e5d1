import type { RecordId } from './records';

/** A stored region code as the service holds it; null when the level was never set. */
export type RegionCode = string | number | null;

/** The club's profile and qualifications as last submitted, with where their audit stands. */
export interface StoreVerifyDetail {
  id?: RecordId;
  storeName: string;
  /** One relative picture name. */
  storeLogo: string;
  storeDesc: string;
  /** Relative picture names joined by ",". */
  storePhoto: string;
  /** Ids of the club's main games joined by ","; null when the service holds none. */
  categoryIds: string | null;
  licensePhoto: string;
  licenseName: string;
  licenseCode: string;
  legalPerson: string;
  /** The ID card's front and back, joined by ",". */
  legalPersonPhoto: string;
  contactName: string;
  contactPhone: string;
  province: RegionCode;
  city: RegionCode;
  district: RegionCode;
  address: string;
  /** `OpenHours` as JSON text; null or "" for none. */
  openHours: string | null;
  /** "PENDING", "VERIFYING", "APPROVED" or "REJECTED". */
  verifyStatus: string;
  verifyRemark: string;
  updatedAt: string;
}

/** A node of GET "/region/full-tree": provinces, then cities, then districts. */
export interface RegionNode {
  name: string;
  code: string | number;
  children?: RegionNode[] | null;
}
