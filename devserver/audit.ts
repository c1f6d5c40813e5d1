import { decideGoodsAudit } from './catalogueStore';
import { decideNoticeAudit, decideStoreProfileAudit } from './routes/clubSettings';
import { decidePlayerAudit } from './routes/players';
import type { ServiceState } from './state';

// The platform's audit, which the tests and the end-to-end flows play through the
// /__test/audit control: approve or reject, with a reason, what waits for audit.

export interface AuditDecision {
  /** What is audited: "goods", "player", "store" (a club's submitted profile) or "notice" (a club's notice). */
  kind: string;
  /** The record's id; for "store" and "notice" the club's id. */
  id: number;
  approve: boolean;
  reason?: string;
}

type Decide = (state: ServiceState, id: number, approve: boolean, reason?: string) => string | null;

// One line per kind.
const kinds: Record<string, Decide> = {
  goods: decideGoodsAudit,
  player: decidePlayerAudit,
  store: decideStoreProfileAudit,
  notice: decideNoticeAudit,
};

/** Applies a decision; a text when it cannot be applied. */
export function decideAudit(state: ServiceState, decision: AuditDecision): string | null {
  const decide = kinds[decision.kind];
  if (!decide) return `unknown audit kind ${decision.kind}`;
  return decide(state, Number(decision.id), decision.approve === true, decision.reason ?? '');
}
