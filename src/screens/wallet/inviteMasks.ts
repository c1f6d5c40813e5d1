// The two ways the invitation screens write a phone: the invitation screen hides all but
// a valid mobile number; the invitee list masks whatever it is given.

/** An invitee of the invitation screen: a valid mobile number masked, anything else "无". */
export function maskInviteePhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '' || phone === 0) return '无';
  const text = String(phone).trim();
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : '无';
}

/** An invitee of the invitee list: "无" without a phone, short ones unchanged, others masked. */
export function maskSummaryPhone(phone: string): string {
  if (phone === '') return '无';
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The share link of an invite code on the share host; the code is URI-encoded. */
export function shareLink(host: string, code: string): string {
  return `https://${host}/share?code=${encodeURIComponent(code)}`;
}

/** The header's opacity over the invitation page: clear at the top, opaque from 150 points. */
export function headerOpacity(offset: number): number {
  'worklet';
  return Math.min(Math.max(offset / 150, 0), 1);
}
