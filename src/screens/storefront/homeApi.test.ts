/*
 * Checks how pickHomeLists turns a home configuration into the lists of the three blocks, with one
 * table of configurations and expected results. The main distinction is between a key left out,
 * which lets a block keep what it shows, and an empty list, which clears it. Malformed input is
 * covered at each level: the answer, the module, the item and a single field.
 */
import { IMG_URL } from '../../services/request';
import type { HomeConfig } from '../../types/home';
import { pickHomeLists } from './homeApi';

/**
 * The title is already text, so reading the record changes nothing and the same helper serves as
 * both input and expected output.
 */
const goods = (id: number) => ({ goodsInfo: { id, title: `goods ${id}` } });
const club = (id: number) => ({ storeInfo: { id, storeName: `club ${id}` } });

describe('pickHomeLists', () => {
  // In the malformed row, null and the module keyed 7 match no block. Of the four hot goods, null
  // and the one whose goodsInfo is 1 are dropped, while the object title only becomes "". The text
  // 'none' gives starStore an empty list. The banner without a picture goes; the other stays with
  // goodsInfo null and linkValue "".
  it.each<[string, HomeConfig, ReturnType<typeof pickHomeLists>]>([
    ['no modules at all leaves every block as it is', {}, {}],
    ['an empty module list leaves every block as it is', { modules: [] }, {}],
    [
      'a module without items empties its block only',
      { modules: [{ moduleKey: 'hotGoods' }] },
      { hotGoods: [] },
    ],
    [
      'the first module of a key wins; other keys are ignored',
      {
        modules: [
          { moduleKey: 'notice', items: [{ text: 'x' }] },
          { moduleKey: 'starStore', items: [club(1)] },
          { moduleKey: 'starStore', items: [club(2), club(3)] },
          { moduleKey: 'hotGoods', items: [goods(7)] },
        ],
      },
      { starStore: [club(1)], hotGoods: [goods(7)] },
    ],
    [
      'banner pictures become full addresses, the rest of the banner unchanged',
      {
        modules: [
          {
            moduleKey: 'banner',
            items: [{ imageUrl: 'seed/a.png', linkType: 'STORE', storeInfo: { id: 1 } }],
          },
          { moduleKey: 'banner', items: [{ imageUrl: 'seed/b.png', linkType: 'URL' }] },
        ],
      },
      { banner: [{ imageUrl: `${IMG_URL}seed/a.png`, linkType: 'STORE', storeInfo: { id: 1 } }] },
    ],
    [
      'items that are not records, or lack what their block draws, are skipped; wrong kinds of text become ""',
      {
        modules: [
          null,
          { moduleKey: 7, items: [goods(9)] },
          {
            moduleKey: 'hotGoods',
            items: [null, { goodsInfo: 1 }, goods(1), { goodsInfo: { id: 2, title: {} } }],
          },
          { moduleKey: 'starStore', items: 'none' },
          {
            moduleKey: 'banner',
            items: [
              { linkType: 'URL' },
              { imageUrl: 'seed/a.png', linkType: 'GOODS', goodsInfo: 'gone', linkValue: {} },
            ],
          },
        ],
      } as unknown as HomeConfig,
      {
        hotGoods: [goods(1), { goodsInfo: { id: 2, title: '' } }],
        starStore: [],
        banner: [{ imageUrl: `${IMG_URL}seed/a.png`, linkType: 'GOODS', goodsInfo: null, linkValue: '' }],
      },
    ],
    [
      'an answer that is not a record at all leaves every block as it is',
      'oops' as unknown as HomeConfig,
      {},
    ],
  ])('%s', (_name, config, expected) => {
    // toEqual treats a key holding undefined like an absent one, so an expected {} means that no
    // block received a list.
    expect(pickHomeLists(config)).toEqual(expected);
  });
});
