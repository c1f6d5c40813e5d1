// A SafeFastImage that counts how often it is drawn, in all and by address: a goods
// card draws its cover once, so the count tells how many cards a render drew.
//   jest.mock('…/components/SafeFastImage', () => require('…/test/mocks/countingImage').countingImageModule());

export const imageRenders = { count: 0, byUri: new Map<string, number>() };

export function countingImageModule() {
  const actual = jest.requireActual('../../src/components/SafeFastImage');
  function CountingImage(props: { source?: { uri?: string } }) {
    const uri = props.source?.uri ?? '';
    imageRenders.count += 1;
    imageRenders.byUri.set(uri, (imageRenders.byUri.get(uri) ?? 0) + 1);
    return actual.SafeFastImage(props);
  }
  return { __esModule: true, default: CountingImage, SafeFastImage: CountingImage };
}
