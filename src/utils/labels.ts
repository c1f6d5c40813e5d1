/** The labels of a comma text joined by " | ", empty items dropped. */
export function labelLine(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .join(' | ');
}
