import type { UploaderImage } from '../../../components/ImageUploader';
import type { OptionItem } from '../../../components/OptionItem';
import { pictureUrl } from '../../../services/pictureUrl';
import type { OpenHours } from '../../../types/clubs';
import type { RegionCode, RegionNode } from '../../../types/clubSettings';
import { parseJsonText } from '../../../utils/json';
import { clockText, readClock } from '../../../utils/businessStatus';
import { log } from '../../../utils/log';

export { clockText };

// The club settings form: its option lists, how a stored record fills it, and the body
// a save sends.

/** One level of the region picker; children are the next level (none for the last). */
export interface RegionOption {
  label: string;
  value: string;
  children: RegionOption[];
}

export interface PickedRegion {
  /** Codes as texts, one per picked level. */
  values: string[];
  items: { label: string; value: string }[];
}

export const NO_REGION: PickedRegion = { values: [], items: [] };

/** Shown until the category tree has loaded, and when it cannot be. */
export const DEFAULT_GAMES: OptionItem[] = [
  { label: '三角洲行动', value: 0, id: 1 },
  { label: '其他', value: 1, id: 2 },
];

export const DEFAULT_HOURS: OpenHours = { start: [9, 0], end: [22, 0], week: ['1', '7'] };

export const DAY_LABELS: Record<string, string> = {
  '1': '星期一',
  '2': '星期二',
  '3': '星期三',
  '4': '星期四',
  '5': '星期五',
  '6': '星期六',
  '7': '星期日',
};

export const DAY_OPTIONS: OptionItem[] = Object.entries(DAY_LABELS).map(([value, label]) => ({
  label,
  value,
}));

const two = (n: number) => String(n).padStart(2, '0');

export const HOUR_OPTIONS: OptionItem[] = Array.from({ length: 24 }, (_, n) => ({ label: two(n), value: n }));
export const MINUTE_OPTIONS: OptionItem[] = Array.from({ length: 60 }, (_, n) => ({
  label: two(n),
  value: n,
}));

/** The region tree as picker options, codes turned into texts at every level. */
export function transformRegionData(nodes: RegionNode[]): RegionOption[] {
  return nodes.map((node) => ({
    label: node.name,
    value: String(node.code),
    children: transformRegionData(node.children ?? []),
  }));
}

/**
 * The stored codes walked down the tree, province first: each level keeps the first option
 * whose code reads the same as the stored one, and the walk ends at the first that matches none.
 */
export function getRegionByNames(options: RegionOption[], codes: RegionCode[]): PickedRegion {
  const picked: PickedRegion = { values: [], items: [] };
  let level = options;
  for (const code of codes) {
    const found = code === null ? undefined : level.find((option) => option.value === String(code));
    if (!found) break;
    picked.values.push(found.value);
    picked.items.push({ label: found.label, value: found.value });
    level = found.children;
  }
  return picked;
}

/** Stored picture names as the uploader's list; blank names are left out. */
export function getImageArray(names: unknown): UploaderImage[] {
  if (typeof names !== 'string' || names === '') return [];
  return names
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ({ uri: pictureUrl(name) }));
}

/** Stored game ids as positions in the option list, in the stored order; unknown ids are dropped. */
export function getIndexArray(ids: unknown, options: OptionItem[]): number[] {
  if (typeof ids !== 'string' || ids === '') return [];
  const positions: number[] = [];
  for (const part of ids.split(',')) {
    const id = Number(part.trim());
    const at = options.findIndex((option) => Number(option.id) === id);
    if (at >= 0) positions.push(at);
  }
  return positions;
}

/** The game ids of the selection, in the selection's order, joined by ",". */
export function selectedIds(selection: number[], options: OptionItem[]): string {
  return selection
    .map((position) => options[position]?.id)
    .filter((id) => id !== undefined)
    .join(',');
}

const readDay = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && DAY_LABELS[String(value)]
    ? String(value)
    : null;

/**
 * Stored opening hours; each of `start`, `end` and `week` that is missing or not of its form
 * keeps its default, and text that is not JSON gives the defaults.
 */
export function readOpenHours(text: unknown): OpenHours {
  const stored = parseJsonText<Record<string, unknown>>(text, {}, (error) =>
    log.info('营业时间解析失败', error),
  );
  const week = Array.isArray(stored.week) ? stored.week.map(readDay) : [];
  return {
    start: readClock(stored.start) ?? DEFAULT_HOURS.start,
    end: readClock(stored.end) ?? DEFAULT_HOURS.end,
    week: week.length === 2 && week[0] && week[1] ? [week[0], week[1]] : DEFAULT_HOURS.week,
  };
}

/** The opening days as confirmed: the earlier day first. */
export function orderWeek([from, to]: [string, string]): [string, string] {
  return Number(from) > Number(to) ? [to, from] : [from, to];
}

export interface SettingTexts {
  storeName: string;
  storeDesc: string | undefined;
  licenseName: string;
  licenseCode: string;
  legalPerson: string;
  contactName: string;
  contactPhone: string;
  address: string;
}

export interface SettingPictures {
  logo: UploaderImage[];
  album: UploaderImage[];
  license: UploaderImage[];
  idPhotos: UploaderImage[];
}

/** The first check a save fails, or null. */
export function checkSetting(texts: SettingTexts, pictures: SettingPictures, games: number[]): string | null {
  if (!texts.storeName) return '请输入俱乐部名称';
  if (pictures.logo.length === 0) return '请选择俱乐部logo';
  if (games.length === 0) return '请选择主营游戏类型';
  if (!texts.storeDesc) return '请输入俱乐部介绍';
  // The ID photos are optional, but only as a pair.
  if (pictures.idPhotos.length === 1) return '请输入完整的身份证正反面照片';
  return null;
}

export interface StoredPictures {
  storeLogo: string;
  storePhoto: string;
  legalPersonPhoto: string;
  licensePhoto: string;
}

/** The body of PUT "/store/update-app", keys in the service's order; unpicked region levels are left out. */
export function settingBody(
  id: unknown,
  texts: SettingTexts,
  pictures: StoredPictures,
  categoryIds: string,
  region: string[],
  hours: OpenHours,
) {
  const levels = Object.fromEntries(
    (['province', 'city', 'district'] as const)
      .map((key, level) => [key, region[level]] as const)
      .filter(([, code]) => code !== undefined),
  );
  return {
    id,
    storeName: texts.storeName,
    storeLogo: pictures.storeLogo,
    storeDesc: texts.storeDesc,
    storePhoto: pictures.storePhoto,
    categoryIds,
    licensePhoto: pictures.licensePhoto,
    licenseName: texts.licenseName,
    licenseCode: texts.licenseCode,
    legalPerson: texts.legalPerson,
    legalPersonPhoto: pictures.legalPersonPhoto,
    contactName: texts.contactName,
    contactPhone: texts.contactPhone,
    ...levels,
    address: texts.address,
    lngLat: '',
    openHours: JSON.stringify({ start: hours.start, end: hours.end, week: hours.week }),
    tags: '',
  };
}
