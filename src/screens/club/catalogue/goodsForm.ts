import type { OptionItem } from '../../../components/OptionItem';
import type { UploaderImage } from '../../../components/ImageUploader';
import type { CategoryNode } from '../../../types/goods';
import { parseJsonText } from '../../../utils/json';
import { log } from '../../../utils/log';
import { isRecord, readNumber, readRows, readText } from '../../../utils/records';

// The goods form shared by the goods entry and the goods editor: its choices, the
// option lists the service replaces, its checks and the goods fields it sends.

export type FormMode = 'entry' | 'editor';

const options = (labels: string[]): OptionItem[] => labels.map((label, value) => ({ label, value }));

export const BUILT_IN = {
  games: options(['三角洲', '王者荣耀']),
  categories: [
    { label: '护航', value: 0, id: 11 },
    { label: '陪玩', value: 1, id: 12 },
    { label: '任务', value: 2, id: 13 },
    { label: '跑刀', value: 3, id: 14 },
  ] as OptionItem[],
  maps: options(['零号大坝', '长弓溪谷', '巴克什', '航天基地', '潮汐监狱', '全部']),
  modes: options(['普通', '机密', '绝密', '全部']),
  platforms: options(['手游', '端游', '双端']),
  guarantees: options(['纯绿护航', '开挂必赔', '炸单包赔', '不满意包换']),
  tags: ['24小时服务', '情绪价值拉满', '售后无忧', '不卡保底', '王牌双护'],
  freeServices: ['全图物资优先', '包通所有道卡', '免费开所有桥'],
};

export const TYPE_OPTIONS = options(['普通', '陪玩']);
export const GROUP_OPTIONS = options(['热销', '新品', '推荐']);

export interface GoodsFormState {
  games: OptionItem[];
  game: number;
  /** Category lists per game index; empty until the tree has loaded. */
  gameCategories: OptionItem[][];
  categories: OptionItem[];
  category: number;
  maps: OptionItem[];
  map: number;
  modes: OptionItem[];
  mode: number;
  platforms: OptionItem[];
  platform: number;
  type: number;
  guaranteeOptions: OptionItem[];
  guarantees: OptionItem['value'][];
  groups: OptionItem['value'][];
  tags: string[];
  freeServices: string[];
  name: string;
  sort: string;
  limit: string;
  initialSales: string;
  covers: UploaderImage[];
  description: string;
  details: UploaderImage[];
}

export function initialFormState(): GoodsFormState {
  return {
    games: BUILT_IN.games,
    game: 0,
    gameCategories: [],
    categories: BUILT_IN.categories,
    category: 0,
    maps: BUILT_IN.maps,
    map: 0,
    modes: BUILT_IN.modes,
    mode: 0,
    platforms: BUILT_IN.platforms,
    platform: 0,
    type: 0,
    guaranteeOptions: BUILT_IN.guarantees,
    guarantees: [],
    groups: [0],
    tags: BUILT_IN.tags,
    freeServices: BUILT_IN.freeServices,
    name: '',
    sort: '0',
    limit: '0',
    initialSales: '0',
    covers: [],
    description: '',
    details: [],
  };
}

/** An index kept when the new list holds it, else the first entry. */
export function keepIndex(index: number, list: readonly unknown[]): number {
  return index >= 0 && index < list.length ? index : 0;
}

/** The games and their category lists of a category tree answer; null when it holds no game. */
export function readCategoryTree(
  data: unknown,
): { games: OptionItem[]; gameCategories: OptionItem[][] } | null {
  const nodes = readRows<CategoryNode>(data);
  if (nodes.length === 0) return null;
  return {
    games: nodes.map((node, value) => ({ label: readText(node.name), value, id: readNumber(node.id, 0) })),
    gameCategories: nodes.map((node) =>
      readRows<CategoryNode>(node.children).map((child, value) => ({
        label: readText(child.name),
        value,
        id: readNumber(child.id, 0),
      })),
    ),
  };
}

/** The game whose categories hold `categoryId`, or -1. */
export function gameHolding(gameCategories: OptionItem[][], categoryId: unknown): number {
  return gameCategories.findIndex((list) => list.some((option) => option.id === readNumber(categoryId, NaN)));
}

/** What a game's attribute answer replaces; rows before a bad `options` stay applied. */
export interface AttributeLists {
  platforms?: OptionItem[];
  maps?: OptionItem[];
  modes?: OptionItem[];
  guaranteeOptions?: OptionItem[];
  tags?: string[];
  freeServices?: string[];
}

export function readAttributes(rows: unknown[], mode: FormMode): AttributeLists {
  const lists: AttributeLists = {};
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const labels = parseJsonText<unknown>(row.options, null);
    if (!Array.isArray(labels)) {
      log.info('商品属性选项无法读取', row.attrKey);
      break;
    }
    const texts = labels.map((label) => readText(label));
    switch (row.attrKey) {
      case 'platform':
        lists.platforms = options(texts);
        break;
      case 'map':
        lists.maps = options(texts);
        break;
      case 'difficulty':
        lists.modes = options(texts);
        break;
      case 'serviceIds':
        lists.guaranteeOptions = options(texts);
        break;
      case 'productTag':
        if (mode === 'entry') lists.tags = texts;
        break;
      case 'freeService':
        if (mode === 'entry') lists.freeServices = texts;
        break;
      default:
        break;
    }
  }
  return lists;
}

/** The form with a game's attribute lists laid in, under the rule on replaced lists. */
export function applyAttributes(
  state: GoodsFormState,
  lists: AttributeLists,
  mode: FormMode,
): GoodsFormState {
  const next = { ...state, ...lists };
  next.map = keepIndex(state.map, next.maps);
  next.mode = keepIndex(state.mode, next.modes);
  next.platform = keepIndex(state.platform, next.platforms);
  if (mode === 'editor') next.guarantees = [];
  return next;
}

/** The form after choosing game `index` of a loaded tree. */
export function chooseGame(state: GoodsFormState, index: number): GoodsFormState {
  const categories = state.gameCategories[index] ?? [];
  return { ...state, game: index, categories, category: keepIndex(state.category, categories) };
}

/** Labels of the chosen values, in the order of the option list. */
export function chosenLabels(optionList: OptionItem[], chosen: OptionItem['value'][]): string[] {
  return optionList.filter((option) => chosen.includes(option.value)).map((option) => option.label);
}

const DIGITS = /^\d+$/;

/** The first failing check's message, or null. `packages` is the entry's package count. */
export function checkGoodsForm(state: GoodsFormState, mode: FormMode, packages = 0): string | null {
  if (chosenLabels(state.guaranteeOptions, state.guarantees).length === 0) return '请选择承诺保障';
  if (state.name === '') return '请填写商品名称';
  // Digits only: a text that is no number would reach the service as null.
  if (!DIGITS.test(state.sort)) return '请填写商品排序';
  if (!DIGITS.test(state.limit)) return '请填写商品限购数量';
  if (!DIGITS.test(state.initialSales)) return '请填写商品初始销售量';
  if (state.covers.length === 0) return '请上传轮播图';
  if (mode === 'entry' && packages === 0) return '请添加服务套餐';
  if (state.description === '') return '请填写商品详情';
  return null;
}

/** The goods fields of the form, in the order the service receives them. */
export function goodsFields(state: GoodsFormState, coverImage: string, images: string) {
  return {
    categoryId: state.categories[state.category]?.id ?? 0,
    title: state.name,
    content: state.description,
    coverImage,
    images,
    platform: state.platforms[state.platform]?.label ?? '',
    map: state.maps[state.map]?.label ?? '',
    difficulty: state.modes[state.mode]?.label ?? '',
    productTag: state.tags.join(','),
    freeService: state.freeServices.join(','),
    serviceIds: chosenLabels(state.guaranteeOptions, state.guarantees).join(','),
    maxBuy: 0,
    userLimit: Number(state.limit),
    sortWeight: Number(state.sort),
    isHot: state.groups.includes(0) ? 1 : 0,
    isNew: state.groups.includes(1) ? 1 : 0,
    isRecommend: state.groups.includes(2) ? 1 : 0,
    attr: JSON.stringify({ virtualSales: Number(state.initialSales), isplayer: state.type }),
  };
}

export type GoodsFields = ReturnType<typeof goodsFields>;
