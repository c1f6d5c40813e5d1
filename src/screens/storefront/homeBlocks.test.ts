/*
 * Tests pickRandom for fairness, for the size of its result and for leaving its input alone.
 * Fairness is measured with a repeatable generator, the rest with the default Math.random, since
 * those checks hold for any draw.
 */
import { pickRandom } from './homeBlocks';

/** A small seeded generator, so the counts below are the same on every run. */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits, so the quotient stays below 1; a value of 1
  // would make the shuffle pick an index past its range.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('pickRandom', () => {
  it('gives every ordered choice equally often', () => {
    const random = seeded(7);
    const counts = new Map<string, number>();
    const runs = 12000;
    for (let run = 0; run < runs; run += 1) {
      const key = pickRandom(['a', 'b', 'c', 'd'], 2, random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // 4 × 3 ordered pairs, 1000 each on average.
    expect(counts.size).toBe(12);
    for (const count of counts.values()) {
      // The standard deviation is about 30, so a margin of 150 is roughly five of them.
      expect(count).toBeGreaterThan(850);
      expect(count).toBeLessThan(1150);
    }
  });

  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 5, 5],
    [[1, 2], 3, 2],
    [[1], 5, 1],
    [[], 3, 0],
  ])('draws min(k, n) different items from %j with k = %i', (list, k, size) => {
    const pick = pickRandom(list, k);
    expect(pick).toHaveLength(size);
    expect(new Set(pick).size).toBe(size);
    pick.forEach((item) => expect(list).toContain(item));
  });

  it('leaves the given list as it was', () => {
    const list = [1, 2, 3, 4];
    pickRandom(list, 2);
    expect(list).toEqual([1, 2, 3, 4]);
  });
});
