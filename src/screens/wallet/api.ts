import type { RecordId } from '../../types/records';

/** The kind of a prize, as the service writes it. */
export type PrizeKind = 'COUPON' | 'COIN' | 'SERVICE' | 'NONE';

/** One prize on the wheel, a row of GET "/lottery/prize/list". */
export interface LotteryPrize {
  id: RecordId;
  prizeName: string;
  /** One of the four kinds; anything else keeps its label and shows no icon. */
  prizeType: PrizeKind | string;
}

/** What the wheel shows until the service has given a non-empty prize list. */
export const PLACEHOLDER_PRIZES: LotteryPrize[] = [
  { id: 1, prizeName: '5元全场优惠券', prizeType: 'COUPON' },
  { id: 2, prizeName: '10元全场优惠券', prizeType: 'COIN' },
  { id: 3, prizeName: '500W哈佛币', prizeType: 'COIN' },
  { id: 4, prizeName: '1000W哈佛币', prizeType: 'COIN' },
  { id: 5, prizeName: '价值68R娱乐陪玩单', prizeType: 'SERVICE' },
  { id: 6, prizeName: '价值98R护航单', prizeType: 'SERVICE' },
];
