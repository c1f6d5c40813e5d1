import { request } from '../../../services/request';
import type { RecordId } from '../../../types/records';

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

/** POST "/store/player/add": a new playmate, handed to the platform's audit. */
export function addPlayer(body: PlayerSaveRequest) {
  return request<unknown>({ url: '/store/player/add', method: 'POST', data: body });
}
