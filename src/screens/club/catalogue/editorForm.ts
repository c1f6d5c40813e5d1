import { pictureUrl } from '../../../services/pictureUrl';
import { parseJsonText } from '../../../utils/json';
import { readNumber, type Row } from '../../../utils/records';
import { keepIndex, type AttributeLists, type GoodsFormState } from './goodsForm';

// The goods editor's side of the goods form: how an attribute answer resets the
// choices, and how a stored good fills the form.

/**
 * After the editor's attribute load: 平台, 地图 and 模式 keep their place only inside the
 * list this answer gave for them (else, and without one, the first option); 商品分类
 * goes to its first option and the chosen guarantees are cleared.
 */
export function resetCategoryIndexes(state: GoodsFormState, lists: AttributeLists): GoodsFormState {
  const present = Object.fromEntries(Object.entries(lists).filter(([, v]) => v !== undefined));
  return {
    ...state,
    ...present,
    platform: lists.platforms ? keepIndex(state.platform, lists.platforms) : 0,
    map: lists.maps ? keepIndex(state.map, lists.maps) : 0,
    mode: lists.modes ? keepIndex(state.mode, lists.modes) : 0,
    category: 0,
    guarantees: [],
  };
}

const has = (goods: Row, key: string) => goods[key] !== undefined && goods[key] !== null;

function position(labels: { label: string }[] | undefined, value: unknown): number {
  const wanted = typeof value === 'string' ? value.trim() : '';
  const at = (labels ?? []).findIndex((option) => option.label.trim() === wanted);
  return at >= 0 ? at : 0;
}

const split = (text: unknown) =>
  typeof text === 'string' && text !== ''
    ? text
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '')
    : [];

/**
 * The form filled from a stored good; `lists` are the option lists of the good's game's
 * attribute load (none when it did not run). A field the good lacks keeps its row as it was.
 */
export function prefillFromGoods(state: GoodsFormState, goods: Row, lists: AttributeLists): GoodsFormState {
  const next = { ...state };
  if (['isHot', 'isNew', 'isRecommend'].some((key) => has(goods, key))) {
    next.groups = [goods.isHot, goods.isNew, goods.isRecommend].flatMap((flag, value) =>
      readNumber(flag, 0) !== 0 ? [value] : [],
    );
  }
  if (has(goods, 'title')) next.name = String(goods.title);
  if (has(goods, 'sortWeight')) next.sort = String(goods.sortWeight);
  if (has(goods, 'userLimit')) next.limit = String(goods.userLimit);
  const attr = parseJsonText<Record<string, unknown>>(goods.attr, {});
  next.initialSales = has(attr, 'virtualSales') ? String(attr.virtualSales) : '0';
  if (readNumber(attr.isplayer, 0) === 1) next.type = 1;
  next.platform = position(lists.platforms, goods.platform);
  next.mode = position(lists.modes, goods.difficulty);
  next.map = position(lists.maps, goods.map);
  if (has(goods, 'categoryId')) {
    const at = next.categories.findIndex((option) => option.id === readNumber(goods.categoryId, NaN));
    next.category = at >= 0 ? at : 0;
  }
  if (has(goods, 'productTag')) next.tags = split(goods.productTag);
  if (has(goods, 'freeService')) next.freeServices = split(goods.freeService);
  if (has(goods, 'serviceIds')) {
    const options = lists.guaranteeOptions ?? [];
    next.guarantees = split(goods.serviceIds)
      .map((label) => options.findIndex((option) => option.label === label))
      .filter((at) => at >= 0)
      .sort((a, b) => a - b);
  }
  if (has(goods, 'content')) next.description = String(goods.content);
  if (has(goods, 'coverImage'))
    next.covers = split(goods.coverImage).map((name) => ({ uri: pictureUrl(name) }));
  if (has(goods, 'images')) next.details = split(goods.images).map((name) => ({ uri: pictureUrl(name) }));
  return next;
}
