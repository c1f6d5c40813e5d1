/*
 * Keeps each club's submitted profile apart from the public club record and copies it over only on
 * approval. A save is validated, written to the verification record and marked PENDING; the audit
 * functions, which are exported and not routed, then approve or reject it. Notices follow the same
 * course but live in the clubs area, one record per club. The region tree and the verification
 * records share one area of the service state, and verifyRecord hands out the live record, so
 * saves and audits work on the same object.
 */
import seed from '../fixtures/clubSettings.json';
import { clubFor } from '../clubAccess';
import { fail, ok, type ApiRouter } from '../envelope';
import { orderNow, serviceDateText } from '../orderStore';
import { areaState, fresh, nextId, type ClubRecord, type ServiceState } from '../state';
import { clubsArea, type StoreNoticeRecord } from './clubs';

// A club's own settings: its profile and qualifications under the platform's audit, the
// region tree they pick from, and its notice. What a member saves waits for audit; only
// an approval reaches the club record buyers read ("/store/detail", the club home's notice).

export interface RegionRecord {
  name: string;
  code: number;
  children?: RegionRecord[];
}

/** The club's verification record: what was last submitted, and where its audit stands. */
export interface StoreVerifyRecord {
  storeName: string;
  storeLogo: string;
  storeDesc: string;
  /**
   * Up to four picture names, joined by commas.
   */
  storePhoto: string;
  /**
   * Game ids in digits, joined by commas, such as "2,1".
   */
  categoryIds: string;
  licensePhoto: string;
  licenseName: string;
  licenseCode: string;
  legalPerson: string;
  /**
   * Either empty or exactly two names joined by a comma, for the two sides of the ID card.
   */
  legalPersonPhoto: string;
  contactName: string;
  contactPhone: string;
  /**
   * Region codes are kept as text; a level that was not picked is null, and so is each level below
   * it.
   */
  province: string | null;
  city: string | null;
  district: string | null;
  address: string;
  /**
   * JSON text with start and end as [hour, minute] and week as a pair of days "1" to "7"; null
   * when the club has no hours on record.
   */
  openHours: string | null;
  /** "PENDING", "VERIFYING", "APPROVED" or "REJECTED". */
  verifyStatus: string;
  /**
   * The reason given with a rejection; a new save or an approval empties it.
   */
  verifyRemark: string;
  updatedAt: string;
}

/**
 * What the fixture supplies for a club. The five fields left out are taken from the public club
 * record and the clubs area, so the fixture cannot disagree with them.
 */
type QualificationSeed = Omit<
  StoreVerifyRecord,
  'storeName' | 'storeLogo' | 'storeDesc' | 'storePhoto' | 'openHours'
>;

interface ClubSettingsArea {
  regions: RegionRecord[];
  /** Store id (as text) → verification record; built from the club record on first read. */
  verify: Record<string, StoreVerifyRecord>;
}

function settingsArea(state: ServiceState): ClubSettingsArea {
  return areaState(state, 'clubSettings', () => ({ regions: fresh(seed.regions), verify: {} }));
}

const now = (state: ServiceState) => serviceDateText(orderNow(state));

/** The club's verification record; an unseeded club starts from its public profile, waiting for audit. */
export function verifyRecord(state: ServiceState, club: ClubRecord): StoreVerifyRecord {
  const area = settingsArea(state);
  const key = String(club.id);
  // Built once per club and then kept, so later reads see what was saved and not the public
  // profile again.
  if (!area.verify[key]) {
    const qualifications = (seed.verify as Record<string, QualificationSeed>)[key];
    area.verify[key] = {
      storeName: club.storeName,
      storeLogo: club.storeLogo,
      storeDesc: club.storeDesc,
      storePhoto: club.storePhoto,
      openHours: clubsArea(state).openHours[key] ?? null,
      ...(qualifications
        ? fresh(qualifications)
        : {
            categoryIds: '',
            licensePhoto: '',
            licenseName: '',
            licenseCode: '',
            legalPerson: '',
            legalPersonPhoto: '',
            contactName: '',
            contactPhone: '',
            province: null,
            city: null,
            district: null,
            address: '',
            verifyStatus: 'PENDING',
            verifyRemark: '',
            updatedAt: club.createdAt,
          }),
    };
  }
  // This is the stored object itself: the save route and the audit change it in place.
  return area.verify[key];
}

// ---- what a save must carry ----

const TEXT_LIMITS: [keyof StoreVerifyRecord, number][] = [
  ['storeName', 8],
  ['storeDesc', 50],
  ['licenseName', 28],
  ['licenseCode', 20],
  ['legalPerson', 10],
  ['contactName', 10],
  ['contactPhone', 11],
  ['address', 28],
];

/**
 * The most pictures each field may hold. The ID photos have a stricter rule further down, where
 * one alone is refused.
 */
const PICTURE_FIELDS: [keyof StoreVerifyRecord, number][] = [
  ['storeLogo', 1],
  ['storePhoto', 4],
  ['licensePhoto', 1],
  ['legalPersonPhoto', 2],
];

/**
 * Splitting an empty text gives one empty name, so without the first case no picture would count
 * as one.
 */
const pictureCount = (text: string) => (text === '' ? 0 : text.split(',').length);

function isClock(value: unknown): boolean {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [hour, minute] = value as unknown[];
  // Number.isInteger does not convert, so "22" as text is refused. [22,0] passes; [24,0] and
  // [25,0] do not.
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    (hour as number) >= 0 &&
    (hour as number) <= 23 &&
    (minute as number) >= 0 &&
    (minute as number) <= 59
  );
}

const DAYS = ['1', '2', '3', '4', '5', '6', '7'];

function validOpenHours(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null) return false;
  const { start, end, week } = value as Record<string, unknown>;
  // The days are compared as text, so "2" passes and the number 2 does not. Exactly two are
  // needed, as in ["2","5"].
  const days = Array.isArray(week) && week.length === 2 && week.every((day) => DAYS.includes(day as string));
  return isClock(start) && isClock(end) && days;
}

/** The picked levels of the region, each a child of the one before; null when they are not. */
function regionCodes(state: ServiceState, body: Record<string, unknown>): (string | null)[] | null {
  const sent = [body.province, body.city, body.district];
  const codes: (string | null)[] = [null, null, null];
  // Starts at the provinces and goes one level down with each code found.
  let level: RegionRecord[] | undefined = settingsArea(state).regions;
  for (let i = 0; i < sent.length; i += 1) {
    if (sent[i] === undefined) {
      // A level left out leaves every deeper one out too.
      if (sent.slice(i).some((code) => code !== undefined)) return null;
      break;
    }
    // Codes are numbers in the tree but may be sent as text, so both sides are compared as text.
    // Below a node without children, level is undefined and any further code finds nothing.
    const node: RegionRecord | undefined = level?.find((each) => String(each.code) === String(sent[i]));
    // The type is checked as well because a one-item array such as [330000] turns into the same
    // text as its item.
    if (!node || (typeof sent[i] !== 'string' && typeof sent[i] !== 'number')) return null;
    codes[i] = String(node.code);
    level = node.children;
  }
  // Sending no level at all is valid and gives three nulls; province 330000 with city 330100 gives
  // ["330000", "330100", null].
  return codes;
}

/** The record a save submits, or the refusal's text. */
function submitted(
  state: ServiceState,
  body: Record<string, unknown>,
): { record: Omit<StoreVerifyRecord, 'verifyStatus' | 'verifyRemark' | 'updatedAt'> } | string {
  // A text of exactly the limit passes: eight characters for storeName are fine, nine are refused.
  // Empty texts pass here, and the required ones are caught below.
  for (const [field, limit] of TEXT_LIMITS) {
    const value = body[field];
    if (value !== undefined && typeof value !== 'string') return `${field} 格式错误`;
    if (typeof value === 'string' && value.length > limit) return `${field} 超出长度限制`;
  }
  // Turns a field left out into an empty text. categoryIds has no type check in the loops, so a
  // value that is no text ends up empty here and is refused as no game chosen.
  const text = (field: keyof StoreVerifyRecord) =>
    typeof body[field] === 'string' ? (body[field] as string) : '';
  for (const [field, max] of PICTURE_FIELDS) {
    const value = body[field];
    if (value !== undefined && typeof value !== 'string') return `${field} 格式错误`;
    const names = text(field) === '' ? [] : text(field).split(',');
    // An empty name between commas, as in "a.jpg,,b.jpg", is refused even when the count is within
    // the limit.
    if (names.length > max || names.some((name) => name.trim() === '')) return `${field} 图片数量不正确`;
  }
  if (text('storeName').trim() === '') return '请输入俱乐部名称';
  if (text('storeLogo') === '') return '请上传俱乐部logo';
  if (text('storeDesc').trim() === '') return '请输入俱乐部介绍';
  // By now the count is at most 2, so this refuses a single photo.
  if (![0, 2].includes(pictureCount(text('legalPersonPhoto')))) return '请上传完整的身份证正反面照片';
  const gameIds = text('categoryIds').split(',');
  // "2,1" passes; "2," leaves an empty id at the end and fails.
  if (text('categoryIds') === '' || gameIds.some((id) => !/^\d+$/.test(id))) return '请选择主营游戏类型';
  if (!validOpenHours(body.openHours)) return '营业时间格式错误';
  const region = regionCodes(state, body);
  if (!region) return '地区不存在';
  // Only the named fields are taken over, so id, lngLat, tags or a verifyStatus in the body are
  // dropped. An optional field left out is saved as empty and does not keep its former value.
  return {
    record: {
      storeName: text('storeName'),
      storeLogo: text('storeLogo'),
      storeDesc: text('storeDesc'),
      storePhoto: text('storePhoto'),
      categoryIds: text('categoryIds'),
      licensePhoto: text('licensePhoto'),
      licenseName: text('licenseName'),
      licenseCode: text('licenseCode'),
      legalPerson: text('legalPerson'),
      legalPersonPhoto: text('legalPersonPhoto'),
      contactName: text('contactName'),
      contactPhone: text('contactPhone'),
      province: region[0],
      city: region[1],
      district: region[2],
      address: text('address'),
      openHours: body.openHours as string,
    },
  };
}

// ---- the platform's audit ----

/** The platform's decision on a club's submitted profile (by store id); a text when there is none to decide. */
export function decideStoreProfileAudit(
  state: ServiceState,
  storeId: number,
  approve: boolean,
  reason = '',
): string | null {
  const club = state.clubs.find((each) => each.id === storeId);
  if (!club) return `no club ${storeId}`;
  const record = verifyRecord(state, club);
  // Approved and rejected records are closed until the next save, so a decision cannot be made
  // twice.
  if (record.verifyStatus !== 'PENDING' && record.verifyStatus !== 'VERIFYING') return '该店铺资料不在审核中';
  record.verifyStatus = approve ? 'APPROVED' : 'REJECTED';
  record.verifyRemark = approve ? '' : reason;
  record.updatedAt = now(state);
  // A rejection skips this block, and buyers go on reading the profile approved before.
  if (approve) {
    // The approved profile is what buyers and the chat header read from now on.
    Object.assign(club, {
      storeName: record.storeName,
      storeLogo: record.storeLogo,
      storeDesc: record.storeDesc,
      storePhoto: record.storePhoto,
      categoryIds: record.categoryIds,
    });
    // Opening hours are held in the clubs area and not on the club record, so they need their own
    // copy step.
    if (record.openHours) clubsArea(state).openHours[String(storeId)] = record.openHours;
    // Goods and playmates hold the club's name in their own rows and would go on showing the old
    // one.
    for (const row of [...state.goods, ...state.playmates]) {
      if (row.storeId === storeId) row.storeName = record.storeName;
    }
  }
  return null;
}

/** The platform's decision on a club's notice (by store id); a text when there is none to decide. */
export function decideNoticeAudit(
  state: ServiceState,
  storeId: number,
  approve: boolean,
  reason = '',
): string | null {
  const notice = clubsArea(state).notices.find((each) => each.storeId === storeId);
  if (!notice) return `no notice of club ${storeId}`;
  // Only a waiting notice can be decided, so changing a published one takes a new save first.
  if (notice.status !== 'PENDING') return '该公告不在审核中';
  notice.status = approve ? 'PUBLISHED' : 'REJECTED';
  notice.auditRemark = approve ? '' : reason;
  notice.updatedAt = now(state);
  return null;
}

const NOTICE_LIMIT = 100;

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/region/full-tree', (c) => ok(c, settingsArea(state).regions));

  api.get('/store/detail/verify', (c) => {
    const access = clubFor(c, state, c.req.query('id'));
    if ('refusal' in access) return access.refusal;
    // The record holds no id of its own, so the club's is added to a new object and the stored
    // record stays as it is.
    return ok(c, { id: access.club.id, ...verifyRecord(state, access.club) });
  });

  api.put('/store/update-app', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(c, '参数格式错误');
    const access = clubFor(c, state, body.id);
    if ('refusal' in access) return access.refusal;
    // Validation comes before the record is touched, so a refused save leaves the earlier
    // submission and its audit state whole.
    const result = submitted(state, body);
    if (typeof result === 'string') return fail(c, result);
    // Each save replaces what waits for audit; the club record stays as last approved.
    const record = verifyRecord(state, access.club);
    // The audit fields are reset with every save, whatever they were: an approved or rejected
    // profile goes back to waiting and loses its old remark.
    Object.assign(record, result.record, {
      verifyStatus: 'PENDING',
      verifyRemark: '',
      updatedAt: now(state),
    });
    return ok(c, true);
  });

  api.put('/store/notice/update', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(c, '参数格式错误');
    const access = clubFor(c, state, body.storeId);
    if ('refusal' in access) return access.refusal;
    const { content } = body;
    // Trimming serves only to refuse a blank notice; the content is stored with its spaces.
    if (typeof content !== 'string' || content.trim() === '') return fail(c, '请输入公告内容');
    if (content.length > NOTICE_LIMIT) return fail(c, `公告内容不能超过${NOTICE_LIMIT}个字`);
    const notices = clubsArea(state).notices;
    const current = notices.find((each) => each.storeId === access.club.id);
    // The platform sets the notice's state: whatever the body says, it waits for audit.
    const saved: StoreNoticeRecord = {
      id: current?.id ?? nextId(state),
      storeId: access.club.id,
      title: typeof body.title === 'string' ? body.title : '',
      content,
      coverImage: typeof body.coverImage === 'string' ? body.coverImage : '',
      noticeType: typeof body.noticeType === 'string' ? body.noticeType : 'TEXT',
      isTop: body.isTop === 1 ? 1 : 0,
      sort: typeof body.sort === 'number' ? body.sort : 0,
      status: 'PENDING',
      auditRemark: '',
      updatedAt: now(state),
    };
    // The existing notice is overwritten in place and keeps its id, so a club has a single notice,
    // and a published one goes back to PENDING. nextId is called only for a club's first notice.
    if (current) Object.assign(current, saved);
    else notices.push(saved);
    return ok(c, true);
  });
}
