// How the account screens show a phone number and the certified name and ID number.

/** "138****0001": the first 3 and last 4 characters; a shorter text is shown whole. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The first and last character with a "*" for each one between; two characters keep the first. */
export function hideName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const chars = Array.from(name);
  if (chars.length === 1) return name;
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/** First 6 and last 4 characters around eight "*" when the middle is digits; else unchanged. */
export function hideIdCard(number: unknown): string {
  if (typeof number !== 'string' || number === '') return '';
  const match = /^(.{6})\d+(.{4})$/.exec(number);
  return match ? `${match[1]}********${match[2]}` : number;
}
