// The platform badge and the service tags of a goods card, shared by the storefront and
// the club's own goods list.

export const PLATFORM_COLOURS: Record<string, { background: string; text: string }> = {
  手游: { background: '#EBD1FF', text: '#B638FF' },
  端游: { background: '#D1E3FF', text: '#008CFF' },
  双端: { background: '#FFD1D1', text: '#FF2E2E' },
};
export const OTHER_PLATFORM = { background: '#999999', text: '#999999' };

/** The first three service labels, in stored order. */
export function serviceTags(labels: unknown): string[] {
  if (typeof labels !== 'string' || labels === '') return [];
  return labels.split(',').slice(0, 3);
}
