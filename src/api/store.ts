import { request } from '../services/request';
import type { StoreNotice } from '../types/clubs';
import type { RecordId, StoreDetail } from '../types/records';
import { readRecord } from '../utils/records';
import { checked, readId } from './checked';

/** GET "/store/detail": one club with its notice and opening hours. */
export function getStoreDetail(id: RecordId) {
  return checked(request({ url: '/store/detail', query: { id } }), (data) => {
    const detail = readRecord(data);
    if (!detail) return undefined;
    const record: StoreDetail = { ...detail, id: readId(detail.id) };
    // A notice of the wrong kind reads as none; a record without one is passed on as sent.
    if ('Notice' in detail) record.Notice = readRecord<StoreNotice>(detail.Notice) ?? null;
    return record;
  });
}

/** GET "/store/notice/detail": the club's notice (null when it has none). */
export function getStoreNotice(storeId: RecordId) {
  return checked(request({ url: '/store/notice/detail', query: { storeId } }), (data) =>
    readRecord<StoreNotice>(data),
  );
}
