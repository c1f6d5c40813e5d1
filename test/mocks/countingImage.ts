// A SafeFastImage that counts how often it is drawn: a goods card draws its cover
// once, so the count tells how many cards a render drew.
//   jest.mock('…/components/SafeFastImage', () => require('…/test/mocks/countingImage').countingImageModule());

export const imageRenders = { count: 0 };

export function countingImageModule() {
  const actual = jest.requireActual('../../src/components/SafeFastImage');
  function CountingImage(props: object) {
    imageRenders.count += 1;
    return actual.SafeFastImage(props);
  }
  return { __esModule: true, default: CountingImage, SafeFastImage: CountingImage };
}
