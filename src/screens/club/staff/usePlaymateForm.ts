import { useEffect, useRef, useState } from 'react';

import type { UploaderImage } from '../../../components/ImageUploader';
import type { OptionItem } from '../../../components/OptionItem';
import { confirm, toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { handleUploadAndFormat, PLAYMATE_EDIT_PICTURES, storedName } from '../../../services/pictureList';
import {
  makeThumbnail,
  pickAudio,
  pickVideos,
  type PickedAudio,
  type PickedVideo,
  type ThumbnailSource,
} from '../../../services/native/mediaPickers';
import { uploadAudio, UploadRefusedError, uploadVideo } from '../../../services/upload';
import type { Player, RecordId } from '../../../types/records';
import { IMG_URL } from '../../../services/request';
import { log } from '../../../utils/log';
import { addPlayer, updatePlayer, type PlayerSaveRequest, type PlayerUpdateRequest } from './playerApi';

// The playmate form: its fields, the media handlers, the checks and the save.

export const GENDERS: OptionItem[] = [
  { label: '男', value: 0 },
  { label: '女', value: 1 },
];
export const GAMES: OptionItem[] = [
  { label: '三角洲行动', value: 1 },
  { label: '王者荣耀', value: 2 },
];
export const SKILLS: OptionItem[] = [
  '零号大坝',
  '长弓溪谷',
  '巴克什',
  '航天基地',
  '潮汐监狱',
  '中路',
  '射手',
  '打野',
  '上路',
  '辅助',
].map((label, value) => ({ label, value }));
export const RECOMMEND: OptionItem[] = [
  { label: '关', value: 0 },
  { label: '开', value: 1 },
];

export const MAX_VIDEOS = 4;
export const MAX_VIDEO_MS = 180000;
const THUMBNAIL_AT_MS = 1000;
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const SAVE_FAILED = '保存失败,请稍后再试！';
export const UPLOADING_TEXT = '上传中，请稍候...';

/** A picked video with its thumbnail; a stored one has its address as `path` ("" thumbnail when none could be made). */
export type VideoEntry = PickedVideo & { thumbnail: ThumbnailSource | '' };
/** The voice clip: a picked file, or the stored clip (its relative name as `uri`). */
export type FormAudio = PickedAudio & { stored?: boolean };
export type FormMode = 'add' | 'edit';
const STORED_CLIP_NAME = '原音频文件';
export const LOADING_TEXT = '加载中，请稍候...';
type Value = OptionItem['value'];

/** Labels of the chosen values, in the order of the option list. */
export function subgetLabels(options: OptionItem[], chosen: Value[]): string[] {
  return options.filter((option) => chosen.includes(option.value)).map((option) => option.label);
}

export interface PlaymateFields {
  nickName: string;
  gender: Value;
  phone: string;
  avatar: UploaderImage[];
  intro: string;
  audio: FormAudio | null;
  albums: UploaderImage[];
  videos: VideoEntry[];
  gameIds: Value[];
  gameRank: string;
  goodAt: Value[];
  virtualPayCount: string;
  isRecommend: Value;
}

export const EMPTY_FIELDS: PlaymateFields = {
  nickName: '',
  gender: 0,
  phone: '',
  avatar: [],
  intro: '',
  audio: null,
  albums: [],
  videos: [],
  gameIds: [],
  gameRank: '',
  goodAt: [],
  virtualPayCount: '0',
  isRecommend: 0,
};

/** The first check the fields fail, in the form's order of checks, or null. The editor has no phone. */
export function firstFailure(fields: PlaymateFields, mode: FormMode = 'add'): string | null {
  const checks: [boolean, string][] = [
    [fields.nickName === '', '请输入昵称'],
    [mode === 'add' && fields.phone === '', '请输入手机号码'],
    [mode === 'add' && !PHONE_PATTERN.test(fields.phone), '请输入正确的手机号码'],
    [fields.intro === '', '请输入个人简介'],
    [fields.avatar.length === 0, '请上传头像'],
    [fields.gameIds.length === 0, '请选择游戏分类'],
    [fields.gameRank === '', '请输入游戏段位'],
    [fields.goodAt.length === 0, '请输入擅长'],
    // Digits alone: a count that is no number is refused rather than sent as null.
    [!/^\d+$/.test(fields.virtualPayCount), '请输入初始付款人数'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The save body, keys in the service's order; the fixed values go with every playmate. */
export function playerSaveRequest(
  storeId: RecordId,
  fields: PlaymateFields,
  media: { avatar: string; albums: string; audios: string; videos: string },
): PlayerSaveRequest {
  return {
    storeId,
    phone: fields.phone,
    nickName: fields.nickName,
    avatar: media.avatar,
    gender: Number(fields.gender) + 1,
    age: 22,
    city: '成都',
    intro: fields.intro,
    slogan: '只要你敢倒，我就敢扶',
    voiceType: '类型',
    goodAt: subgetLabels(SKILLS, fields.goodAt).join(','),
    gameRank: fields.gameRank,
    introVideo: 'intro_001.mp4',
    tags: '枪法精准,情绪价值,带妹狂魔',
    albums: media.albums,
    videos: media.videos,
    audios: media.audios,
    gameIds: fields.gameIds.join(','),
    serviceType: '陪玩',
    serviceHours: '20:00-02:00',
    sortWeight: 0,
    isRecommend: Number(fields.isRecommend),
    virtualPayCount: Number(fields.virtualPayCount),
    goodsIds: '',
  };
}

const UNCONTROLLED = [
  'age',
  'city',
  'slogan',
  'voiceType',
  'introVideo',
  'tags',
  'serviceType',
  'serviceHours',
  'sortWeight',
] as const;

/**
 * The editor's body: `id` first, the club of the record, no phone. The fields without a
 * control keep the playmate's own values where the record holds them.
 */
export function playerUpdateRequest(
  item: Player,
  fields: PlaymateFields,
  media: { avatar: string; albums: string; audios: string; videos: string },
): PlayerUpdateRequest {
  const { phone: _phone, ...rest } = playerSaveRequest(item.storeId as RecordId, fields, media);
  const own: Partial<PlayerSaveRequest> = {};
  for (const key of UNCONTROLLED) {
    const value = item[key];
    if (typeof value === typeof rest[key] && value !== '' && value !== null)
      (own as Record<string, unknown>)[key] = value;
  }
  return { id: item.id, ...rest, ...own };
}

const splitNames = (text: unknown) =>
  (typeof text === 'string' ? text : '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');

/** The form's fields from a stored playmate; a value the form cannot show gives the form's initial one. */
export function fieldsFromPlayer(item: Player, imageRoot: string): PlaymateFields {
  const gender = Number(item.gender);
  const recommend = Number(item.isRecommend);
  const count = Number(item.virtualPayCount);
  const avatar = splitNames(item.avatar)[0];
  const audios = typeof item.audios === 'string' ? item.audios : '';
  return {
    ...EMPTY_FIELDS,
    nickName: String(item.nickName ?? ''),
    gender: gender === 1 || gender === 2 ? gender - 1 : EMPTY_FIELDS.gender,
    avatar: avatar ? [{ uri: `${imageRoot}${avatar}` }] : [],
    intro: String(item.intro ?? ''),
    audio: audios ? { uri: audios, name: STORED_CLIP_NAME, size: 0, type: '', stored: true } : null,
    albums: splitNames(item.albums).map((name) => ({ uri: `${imageRoot}${name}` })),
    videos: splitNames(item.videos).map((name) => ({
      path: name.startsWith('http') ? name : `${imageRoot}${name}`,
      mime: 'video/mp4',
      duration: null,
      thumbnail: '',
    })),
    gameIds: splitNames(item.gameIds)
      .map(Number)
      .filter((id) => GAMES.some((game) => game.value === id)),
    gameRank: String(item.gameRank ?? ''),
    goodAt: splitNames(item.goodAt)
      .map((label) => SKILLS.find((skill) => skill.label === label)?.value)
      .filter((value): value is Value => value !== undefined),
    virtualPayCount:
      Number.isFinite(count) &&
      count >= 0 &&
      item.virtualPayCount !== null &&
      item.virtualPayCount !== undefined &&
      item.virtualPayCount !== ''
        ? String(count)
        : EMPTY_FIELDS.virtualPayCount,
    isRecommend: recommend === 0 || recommend === 1 ? recommend : EMPTY_FIELDS.isRecommend,
  };
}

export interface UploadOverlay {
  visible: boolean;
  text?: string;
  progress?: number;
  cancellable: boolean;
}

export interface PlaymateFormOptions {
  /** The entry of a new playmate ("add"), or the editor of `item` ("edit"). */
  mode: FormMode;
  storeId: RecordId | undefined;
  item?: Player;
  onSaved: () => void;
}

export function usePlaymateForm({ mode, storeId, item, onSaved }: PlaymateFormOptions) {
  const [fields, setFields] = useState<PlaymateFields>(EMPTY_FIELDS);
  // The editor opens under "加载中，请稍候..." until its fields are filled.
  const [overlay, setOverlay] = useState<UploadOverlay>(() =>
    mode === 'edit' && item
      ? { visible: true, text: LOADING_TEXT, cancellable: false }
      : { visible: false, cancellable: false },
  );

  // The editor fills the form from the stored playmate, stored videos' thumbnails included.
  useEffect(() => {
    if (mode !== 'edit' || !item) return;
    let live = true;
    const filled = fieldsFromPlayer(item, IMG_URL);
    const initialization = async () => {
      const videos: VideoEntry[] = [];
      for (const video of filled.videos) {
        let thumbnail: VideoEntry['thumbnail'] = '';
        try {
          thumbnail = await makeThumbnail(video.path, THUMBNAIL_AT_MS);
        } catch (error) {
          log.info('生成视频封面失败', error);
        }
        videos.push({ ...video, thumbnail });
      }
      return { ...filled, videos };
    };
    void initialization().then((prefilled) => {
      if (!live) return;
      setFields(prefilled);
      setOverlay({ visible: false, cancellable: false });
    });
    return () => {
      live = false;
    };
  }, [mode, item]);
  // One submission at a time, from the confirmation until the save has answered.
  const { run: runSubmitting, submitting } = useSubmitting();
  const cancelUpload = useRef<AbortController | null>(null);

  const set = <K extends keyof PlaymateFields>(key: K, value: PlaymateFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  async function chooseAudio() {
    try {
      const clip = await pickAudio();
      if (clip) set('audio', clip);
    } catch (error) {
      log.info('audio pick failed:', error);
    }
  }

  const deleteAudio = () => set('audio', null);

  async function chooseVideo() {
    const held = fields.videos.length;
    if (held >= MAX_VIDEOS) return;
    try {
      const picked = await pickVideos(MAX_VIDEOS - held);
      const short = picked.filter((video) => video.duration !== null && video.duration <= MAX_VIDEO_MS);
      const entries: VideoEntry[] = [];
      for (const video of short) {
        entries.push({ ...video, thumbnail: await makeThumbnail(video.path, THUMBNAIL_AT_MS) });
      }
      setFields((current) => ({ ...current, videos: [...current.videos, ...entries].slice(0, MAX_VIDEOS) }));
    } catch (error) {
      log.info('video pick failed:', error);
    }
  }

  const removeVideo = (index: number) =>
    setFields((current) => ({ ...current, videos: current.videos.filter((_, i) => i !== index) }));

  /** The clip and videos, with progress and cancel; null when the submission must end. */
  async function uploadLongMedia(
    snapshot: PlaymateFields,
  ): Promise<{ audios: string; videos: string } | null> {
    const controller = new AbortController();
    cancelUpload.current = controller;
    const onProgress = (progress: number) => setOverlay({ visible: true, progress, cancellable: true });
    try {
      // A stored clip and stored videos keep their names; only new media are uploaded.
      const clip = snapshot.audio?.stored ? null : snapshot.audio;
      const storedVideos = snapshot.videos.filter((video) => video.path.startsWith('http'));
      const newVideos = snapshot.videos.filter(
        (video) => video.path !== '' && !video.path.startsWith('http'),
      );
      if (clip || newVideos.length > 0) setOverlay({ visible: true, progress: 0, cancellable: true });
      const options = { onProgress, signal: controller.signal, checked: true };
      const audios = snapshot.audio?.stored ? snapshot.audio.uri : await uploadAudio(clip, options);
      const uploaded = await uploadVideo(newVideos, options);
      const videos = [...storedVideos.map((video) => storedName(video.path)), ...splitNames(uploaded)].join(
        ',',
      );
      return { audios, videos };
    } catch (error) {
      log.info('media upload failed:', error);
      // A cancel ends quietly, and a network failure has had its alert from the upload.
      if (error instanceof UploadRefusedError) toast.fail(error.text || '上传失败，请稍后重试');
      return null;
    } finally {
      cancelUpload.current = null;
    }
  }

  /** Uploads and saves the fields as they stood when "提交审核" was pressed. */
  async function handleReview(snapshot: PlaymateFields) {
    await runSubmitting(async () => {
      try {
        if (storeId === undefined || storeId === null || storeId === '') {
          toast.fail(SAVE_FAILED);
          return;
        }
        setOverlay({ visible: true, cancellable: false });
        const pictureOptions = mode === 'edit' ? PLAYMATE_EDIT_PICTURES : {};
        const avatar = await handleUploadAndFormat(snapshot.avatar, pictureOptions);
        if (avatar === null || avatar === '') return;
        const albums = await handleUploadAndFormat(snapshot.albums, pictureOptions);
        if (albums === null) return;
        const long = await uploadLongMedia(snapshot);
        if (long === null) return;
        setOverlay({ visible: false, cancellable: false });
        let saved = false;
        try {
          const media = { avatar, albums, ...long };
          const res =
            mode === 'edit' && item
              ? await updatePlayer(playerUpdateRequest(item, snapshot, media))
              : await addPlayer(playerSaveRequest(storeId, snapshot, media));
          saved = res?.code === 0 && res.data != null;
        } catch (error) {
          log.info('playmate save failed:', error);
        }
        if (saved) {
          toast.success('保存成功');
          onSaved();
        } else {
          toast.fail(SAVE_FAILED);
        }
      } finally {
        setOverlay({ visible: false, cancellable: false });
      }
    });
  }

  function handlesubmit() {
    if (submitting) return;
    const failure = firstFailure(fields, mode);
    if (failure) {
      toast.plain(failure);
      return;
    }
    confirm({ content: '是否提交？', onOk: () => handleReview(fields) });
  }

  const cancel = () => cancelUpload.current?.abort();

  return { fields, set, overlay, cancel, chooseAudio, deleteAudio, chooseVideo, removeVideo, handlesubmit };
}
