import { useRef, useState } from 'react';

import type { UploaderImage } from '../../../components/ImageUploader';
import type { OptionItem } from '../../../components/OptionItem';
import { confirm, toast } from '../../../components/toast';
import { handleUploadAndFormat } from '../../../services/pictureList';
import {
  makeThumbnail,
  pickAudio,
  pickVideos,
  type PickedAudio,
  type PickedVideo,
  type ThumbnailSource,
} from '../../../services/native/mediaPickers';
import { uploadAudio, UploadRefusedError, uploadVideo } from '../../../services/upload';
import type { RecordId } from '../../../types/records';
import { addPlayer, type PlayerSaveRequest } from './playerApi';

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

export type VideoEntry = PickedVideo & { thumbnail: ThumbnailSource };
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
  audio: PickedAudio | null;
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

/** The first check the fields fail, in the form's order of checks, or null. */
export function firstFailure(fields: PlaymateFields): string | null {
  const checks: [boolean, string][] = [
    [fields.nickName === '', '请输入昵称'],
    [fields.phone === '', '请输入手机号码'],
    [!PHONE_PATTERN.test(fields.phone), '请输入正确的手机号码'],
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

export interface UploadOverlay {
  visible: boolean;
  progress?: number;
  cancellable: boolean;
}

export function usePlaymateForm({
  storeId,
  onSaved,
}: {
  storeId: RecordId | undefined;
  onSaved: () => void;
}) {
  const [fields, setFields] = useState<PlaymateFields>(EMPTY_FIELDS);
  const [overlay, setOverlay] = useState<UploadOverlay>({ visible: false, cancellable: false });
  // One submission at a time, from the confirmation until the save has answered.
  const submitting = useRef(false);
  const cancelUpload = useRef<AbortController | null>(null);

  const set = <K extends keyof PlaymateFields>(key: K, value: PlaymateFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  async function chooseAudio() {
    try {
      const clip = await pickAudio();
      if (clip) set('audio', clip);
    } catch (error) {
      console.log('audio pick failed:', error);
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
      console.log('video pick failed:', error);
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
      if (snapshot.audio || snapshot.videos.length > 0)
        setOverlay({ visible: true, progress: 0, cancellable: true });
      const options = { onProgress, signal: controller.signal, checked: true };
      const audios = await uploadAudio(snapshot.audio, options);
      const videos = await uploadVideo(snapshot.videos, options);
      return { audios, videos };
    } catch (error) {
      console.log('media upload failed:', error);
      // A cancel ends quietly, and a network failure has had its alert from the upload.
      if (error instanceof UploadRefusedError) toast.fail(error.text || '上传失败，请稍后重试');
      return null;
    } finally {
      cancelUpload.current = null;
    }
  }

  /** Uploads and saves the fields as they stood when "提交审核" was pressed. */
  async function handleReview(snapshot: PlaymateFields) {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (storeId === undefined || storeId === null || storeId === '') {
        toast.fail(SAVE_FAILED);
        return;
      }
      setOverlay({ visible: true, cancellable: false });
      const avatar = await handleUploadAndFormat(snapshot.avatar);
      if (avatar === null || avatar === '') return;
      const albums = await handleUploadAndFormat(snapshot.albums);
      if (albums === null) return;
      const long = await uploadLongMedia(snapshot);
      if (long === null) return;
      setOverlay({ visible: false, cancellable: false });
      let saved = false;
      try {
        const res = await addPlayer(playerSaveRequest(storeId, snapshot, { avatar, albums, ...long }));
        saved = res?.code === 0 && res.data != null;
      } catch (error) {
        console.log('playmate save failed:', error);
      }
      if (saved) {
        toast.success('保存成功');
        onSaved();
      } else {
        toast.fail(SAVE_FAILED);
      }
    } finally {
      setOverlay({ visible: false, cancellable: false });
      submitting.current = false;
    }
  }

  function handlesubmit() {
    if (submitting.current) return;
    const failure = firstFailure(fields);
    if (failure) {
      toast.info(failure);
      return;
    }
    confirm({ content: '是否提交？', onOk: () => handleReview(fields) });
  }

  const cancel = () => cancelUpload.current?.abort();

  return { fields, set, overlay, cancel, chooseAudio, deleteAudio, chooseVideo, removeVideo, handlesubmit };
}
