import { request } from '../../../services/request';
import type { Player, RecordId } from '../../../types/records';
import { readRows } from '../../../utils/records';
import { accepted, staffPage, type StaffAnswer, type StaffPage } from './api';

// The club's playmates as the staff screens write them.

export interface PlayerSaveRequest {
  storeId: RecordId;
  phone: string;
  nickName: string;
  avatar: string;
  gender: number;
  age: number;
  city: string;
  intro: string;
  slogan: string;
  voiceType: string;
  goodAt: string;
  gameRank: string;
  introVideo: string;
  tags: string;
  albums: string;
  videos: string;
  audios: string;
  gameIds: string;
  serviceType: string;
  serviceHours: string;
  sortWeight: number;
  isRecommend: number;
  virtualPayCount: number;
  goodsIds: string;
}

/** The editor's body: the playmate's `id` first, no phone. */
export type PlayerUpdateRequest = { id: RecordId } & Omit<PlayerSaveRequest, 'phone'>;

/** PUT "/store/player/update": a stored playmate's changes, handed to the audit again. */
export function updatePlayer(body: PlayerUpdateRequest) {
  return request<unknown>({ url: '/store/player/update', method: 'PUT', data: body });
}

/** POST "/store/player/add": a new playmate, handed to the platform's audit. */
export function addPlayer(body: PlayerSaveRequest) {
  return request<unknown>({ url: '/store/player/add', method: 'POST', data: body });
}

export type WorkStatus = 'ONLINE' | 'BUSY' | 'OFFLINE';

/** One page of a club's playmates in a work state ("" for all); null when refused. */
export async function getPlayerList(query: {
  storeId: RecordId;
  workStatus: WorkStatus | '';
  keyword: string;
  page: number;
  pageSize: number;
}): Promise<StaffPage<Player> | null> {
  const res = await request<unknown>({ url: '/store/player/list', query });
  return res?.code === 0 && res.data != null ? staffPage<Player>(res.data) : null;
}

/** PUT "/store/player/work-status": the state goes in the query, the body is {}. */
export function setWorkStatus(player: Player, workStatus: WorkStatus): Promise<StaffAnswer> {
  return request({
    url: '/store/player/work-status',
    method: 'PUT',
    query: { id: player.id, workStatus, storeId: player.storeId as RecordId },
    data: {},
  });
}

export interface PlayerGoodsBinding {
  id: RecordId;
  goodsId: RecordId;
  storeId: RecordId;
  title?: string;
  goodsCover?: string;
  goodsPlatform?: string;
}

export interface PlayerGoodsOption {
  id: RecordId;
  title?: string;
  coverImage?: string;
  platform?: string;
}

const playerKeys = (player: Player) => ({ playerId: player.id, storeId: player.storeId as RecordId });

/** GET "/store/player/goods/list": the goods bound to a playmate; null when refused. */
export async function getBoundGoods(player: Player): Promise<PlayerGoodsBinding[] | null> {
  const res = await request<unknown>({ url: '/store/player/goods/list', query: playerKeys(player) });
  return accepted(res) ? readRows<PlayerGoodsBinding>(res!.data, 'list') : null;
}

/** GET "/store/player/goods/options": the club's goods a playmate can be bound to; null when refused. */
export async function getGoodsOptions(player: Player): Promise<PlayerGoodsOption[] | null> {
  const res = await request<unknown>({
    url: '/store/player/goods/options',
    query: { storeId: player.storeId as RecordId, playerId: player.id },
  });
  return accepted(res) ? readRows<PlayerGoodsOption>(res!.data, 'list') : null;
}

/** POST "/store/player/goods/add" with the chosen ids joined by ",". */
export function addPlayerGoods(player: Player, goodsIds: RecordId[]): Promise<StaffAnswer> {
  return request({
    url: '/store/player/goods/add',
    method: 'POST',
    data: { ...playerKeys(player), goodsId: goodsIds.join(',') },
  });
}

/** DELETE "/store/player/goods/delete": the binding's own id and club in the query, body {}. */
export function deletePlayerGoods(binding: PlayerGoodsBinding): Promise<StaffAnswer> {
  return request({
    url: '/store/player/goods/delete',
    method: 'DELETE',
    query: { id: binding.id, storeId: binding.storeId },
    data: {},
  });
}
