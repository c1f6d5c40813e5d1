/*
 * Runs the two functions that build the goods editor's form state, one from a stored good and one
 * from a new attribute answer. Each case starts from a fresh initialFormState(), passes through
 * one function and is compared with toMatchObject, so a form field a row doesn't list goes
 * unchecked.
 */
import { IMG_URL } from '../../../services/request';
import { prefillFromGoods, resetCategoryIndexes } from './editorForm';
import { initialFormState, type AttributeLists } from './goodsForm';

const options = (labels: string[]) => labels.map((label, value) => ({ label, value }));
/**
 * 航天基地 stands at 1 here but at 3 in the built-in maps, so an expected map of 1 shows that the
 * passed list is searched.
 */
const LISTS: AttributeLists = {
  platforms: options(['手游', '端游']),
  maps: options(['零号大坝', '航天基地']),
  modes: options(['常规', '机密']),
  guaranteeOptions: options(['纯绿护航', '开挂必赔', '炸单包赔']),
};

describe('editor prefill', () => {
  // In the full good, serviceIds splits into three labels found at 2, 0 and -1; the -1 is dropped
  // and the rest sorted to [0, 2]. Flags 0, 1, 1 give groups [1, 2]. Three zero flags empty the
  // groups, while absent flags leave the initial [0].
  it.each<[string, Record<string, unknown>, AttributeLists, Record<string, unknown>]>([
    [
      'a full good',
      {
        title: '护航',
        sortWeight: 3,
        userLimit: 2,
        attr: '{"virtualSales":20,"isplayer":1}',
        platform: ' 端游 ',
        difficulty: '机密',
        map: '航天基地',
        categoryId: 13,
        productTag: '稳,快',
        freeService: '',
        serviceIds: '炸单包赔, 纯绿护航,不存在',
        isHot: 0,
        isNew: 1,
        isRecommend: 1,
        content: '介绍',
        coverImage: 'a.png, b.png',
        images: '',
      },
      LISTS,
      {
        name: '护航',
        sort: '3',
        limit: '2',
        initialSales: '20',
        type: 1,
        platform: 1,
        mode: 1,
        map: 1,
        category: 2,
        tags: ['稳', '快'],
        freeServices: [],
        guarantees: [0, 2],
        groups: [1, 2],
        description: '介绍',
        covers: [{ uri: `${IMG_URL}a.png` }, { uri: `${IMG_URL}b.png` }],
        details: [],
      },
    ],
    [
      'bad attr, no flags, labels without options',
      { attr: 'oops', isHot: 0, isNew: 0, isRecommend: 0, platform: '双端', categoryId: 99 },
      {},
      { initialSales: '0', type: 0, groups: [], platform: 0, category: 0 },
    ],
    [
      'missing fields keep their rows',
      {},
      LISTS,
      { name: '', sort: '0', groups: [0], tags: initialFormState().tags, covers: [] },
    ],
  ])('%s', (_, goods, lists, expected) => {
    expect(prefillFromGoods(initialFormState(), goods, lists)).toMatchObject(expected);
  });
});

describe('editor index reset', () => {
  it.each<[string, AttributeLists, Record<string, unknown>]>([
    [
      'kept inside the new lists',
      { maps: options(['a', 'b', 'c']), platforms: options(['x', 'y']), modes: options(['m', 'n']) },
      { map: 2, platform: 1, mode: 1 },
    ],
    [
      'back to 0 outside them',
      { maps: options(['a']), platforms: options(['x']), modes: options(['m']) },
      { map: 0, platform: 0, mode: 0 },
    ],
    ['0 without a list, the map list kept', {}, { map: 0, platform: 0, maps: initialFormState().maps }],
  ])('%s', (_, lists, expected) => {
    // Every index starts above 0 and inside its built-in list, so a 0 afterwards can only come
    // from the reset. Category 3 would still fit its four entries, yet it must go to 0.
    const state = { ...initialFormState(), map: 2, platform: 1, mode: 1, category: 3, guarantees: [1] };
    expect(resetCategoryIndexes(state, lists)).toMatchObject({ ...expected, category: 0, guarantees: [] });
  });
});
