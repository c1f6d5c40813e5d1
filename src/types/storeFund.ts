/** The club's money as GET "/store/dashboard/fund" reports it, both in fen. */
export interface StoreFund {
  /** What can be withdrawn now; the club cash-out withdraws all of it. */
  withdrawableAmount?: number;
  /** Earnings not yet credited to the club. */
  pendingAmount?: number;
}
