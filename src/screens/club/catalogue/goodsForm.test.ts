/*
 * Checks the form rules shared by the goods entry and the goods editor: the order of the checks,
 * the fields sent to the service, and what happens to chosen indexes when lists are replaced. The
 * states derive from initialFormState(), so many expected values come from the built-in lists.
 * Category trees and attribute rows go through the real readers before chooseGame and
 * applyAttributes use them.
 */
import {
  applyAttributes,
  checkGoodsForm,
  chooseGame,
  goodsFields,
  initialFormState,
  readAttributes,
  readCategoryTree,
  type GoodsFormState,
} from './goodsForm';

/**
 * The smallest state that passes in editor mode; in entry mode it also needs a package count above
 * 0. Each check case patches this state, so a refusal comes from the patch or the count.
 */
const filled = (): GoodsFormState => ({
  ...initialFormState(),
  guarantees: [0],
  name: '护航',
  covers: [{ uri: 'file:///a.jpg' }],
  description: '介绍',
});

/**
 * The games hold four, two and no categories, which gives index 3 a list it fits, one it exceeds
 * and an empty one. The assertion is needed because readCategoryTree returns null when it finds no
 * game.
 */
const TREE = readCategoryTree([
  {
    id: 1,
    name: '三角洲',
    children: [
      { id: 11, name: '护航' },
      { id: 12, name: '陪玩' },
      { id: 13, name: '任务' },
      { id: 14, name: '跑刀' },
    ],
  },
  {
    id: 2,
    name: '王者荣耀',
    children: [
      { id: 21, name: '护航' },
      { id: 22, name: '陪玩' },
    ],
  },
  { id: 3, name: '新游戏', children: null },
])!;

/**
 * The options stay JSON text, because readAttributes parses each row itself.
 */
const attrs = (rows: [string, string][]) => rows.map(([attrKey, options]) => ({ attrKey, options }));

describe('goods form checks', () => {
  // The number is the package count. The row lacking both package and description fixes the order:
  // the package message comes first. Guarantee 9 counts as none chosen, since only values found in
  // the option list yield labels. A name of blanks passes because it is compared with ''
  // untrimmed.
  it.each<[string, Partial<GoodsFormState>, number, string | null]>([
    ['no guarantee', { guarantees: [] }, 1, '请选择承诺保障'],
    ['a guarantee beyond the list', { guarantees: [9] }, 1, '请选择承诺保障'],
    ['no name', { name: '' }, 1, '请填写商品名称'],
    ['a sort of "-"', { sort: '-' }, 1, '请填写商品排序'],
    ['an empty sort', { sort: '' }, 1, '请填写商品排序'],
    ['a limit of 1.5', { limit: '1.5' }, 1, '请填写商品限购数量'],
    ['no initial sales', { initialSales: '' }, 1, '请填写商品初始销售量'],
    ['no cover', { covers: [] }, 1, '请上传轮播图'],
    ['no package', {}, 0, '请添加服务套餐'],
    ['no package, and no description', { description: '' }, 0, '请添加服务套餐'],
    ['no description', { description: '' }, 1, '请填写商品详情'],
    ['a name of blanks', { name: '  ' }, 1, null],
  ])('%s: %p', (_, patch, packages, message) => {
    expect(checkGoodsForm({ ...filled(), ...patch }, 'entry', packages)).toBe(message);
  });

  it('the editor has no package check', () => {
    expect(checkGoodsForm(filled(), 'editor')).toBeNull();
  });
});

describe('goods fields', () => {
  it('sends the defaults, numbers read from their texts and guarantees in list order', () => {
    // Guarantees [3, 0] come out as labels 0 then 3, because the option list is filtered rather
    // than the choices walked. The text '007' passes the digits check and is sent as 7.
    const fields = goodsFields({ ...filled(), guarantees: [3, 0], sort: '007' }, 'a.jpg', '');
    // Comparing the key array pins the field order, which toMatchObject below would not notice.
    expect(Object.keys(fields)).toEqual([
      'categoryId',
      'title',
      'content',
      'coverImage',
      'images',
      'platform',
      'map',
      'difficulty',
      'productTag',
      'freeService',
      'serviceIds',
      'maxBuy',
      'userLimit',
      'sortWeight',
      'isHot',
      'isNew',
      'isRecommend',
      'attr',
    ]);
    expect(fields).toMatchObject({
      categoryId: 11,
      platform: '手游',
      map: '零号大坝',
      difficulty: '普通',
      productTag: '24小时服务,情绪价值拉满,售后无忧,不卡保底,王牌双护',
      serviceIds: '纯绿护航,不满意包换',
      maxBuy: 0,
      userLimit: 0,
      sortWeight: 7,
      isHot: 1,
      isNew: 0,
      isRecommend: 0,
      attr: '{"virtualSales":0,"isplayer":0}',
    });
  });
});

describe('replaced lists', () => {
  // One state serves all the cases below; that works because each change spreads it into a new
  // object instead of writing to it.
  const withTree = chooseGame(
    { ...initialFormState(), games: TREE.games, gameCategories: TREE.gameCategories },
    0,
  );

  // Index 3 fits four categories but not two, so it falls to 0. Mode 2 survives an answer with
  // only maps, as the built-in modes still hold it. The unreadable platform row ends the reading,
  // so the map row after it never applies, while the tags read before it do.
  it.each<[string, (s: GoodsFormState) => GoodsFormState, Partial<GoodsFormState>]>([
    ['跑刀 kept by a game of four categories', (s) => chooseGame({ ...s, category: 3 }, 0), { category: 3 }],
    [
      '跑刀 falls back in a game of two',
      (s) => chooseGame({ ...s, category: 3 }, 1),
      { category: 0, game: 1 },
    ],
    [
      'a game without categories',
      (s) => chooseGame({ ...s, category: 1 }, 2),
      { category: 0, categories: [] },
    ],
    [
      'map 5 falls back in a list of three',
      (s) =>
        applyAttributes(
          { ...s, map: 5, mode: 2 },
          readAttributes(attrs([['map', '["a","b","c"]']]), 'entry'),
          'entry',
        ),
      { map: 0, mode: 2 },
    ],
    [
      'rows before a bad one stay applied, tags replaced in the entry',
      (s) =>
        applyAttributes(
          s,
          readAttributes(
            attrs([
              ['productTag', '["稳"]'],
              ['platform', 'oops'],
              ['map', '["x"]'],
            ]),
            'entry',
          ),
          'entry',
        ),
      { tags: ['稳'], maps: initialFormState().maps },
    ],
    [
      'the last row fills the guarantees; the editor keeps its tags and clears the chosen guarantees',
      (s) =>
        applyAttributes(
          { ...s, guarantees: [1] },
          readAttributes(
            attrs([
              ['productTag', '["稳"]'],
              ['serviceIds', '["甲","乙"]'],
            ]),
            'editor',
          ),
          'editor',
        ),
      {
        tags: initialFormState().tags,
        guarantees: [],
        guaranteeOptions: [
          { label: '甲', value: 0 },
          { label: '乙', value: 1 },
        ],
      },
    ],
  ])('%s', (_, change, expected) => {
    expect(change(withTree)).toMatchObject(expected);
  });
});
