/*
 * Holds the state of the club settings screen, fills it from the service and sends it back. On
 * opening, the region tree, the game list and the stored record load one after the other, because
 * the record's game ids only become positions once the list is known. A failed load is caught on
 * its own and leaves the defaults standing. Saving runs the checks, uploads the four picture lists
 * in turn, and sends one body built from the stored names and the fields.
 */
import { useEffect, useRef, useState } from 'react';

import type { OptionItem } from '../../../components/OptionItem';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { handleUploadAndFormat } from '../../../services/pictureList';
import type { OpenHours } from '../../../types/clubs';
import type { StoreVerifyDetail } from '../../../types/clubSettings';
import type { RecordId } from '../../../types/records';
import { log } from '../../../utils/log';
import {
  getCategoryTree,
  getRegionTree,
  getStoreVerifyDetail,
  readRegionNodes,
  readVerifyDetail,
  updateStoreSettings,
} from './api';
import { readCategoryTree } from './goodsForm';
import {
  checkSetting,
  DEFAULT_GAMES,
  DEFAULT_HOURS,
  getImageArray,
  getIndexArray,
  getRegionByNames,
  NO_REGION,
  readOpenHours,
  selectedIds,
  settingBody,
  transformRegionData,
  type PickedRegion,
  type RegionOption,
  type SettingPictures,
  type SettingTexts,
} from './settingForm';

const SAVE_FAILED = '保存失败，请稍后再试';

/**
 * storeDesc starts undefined, unlike the other texts; checkSetting treats undefined and an empty
 * text alike, as missing.
 */
const EMPTY_TEXTS: SettingTexts = {
  storeName: '',
  storeDesc: undefined,
  licenseName: '',
  licenseCode: '',
  legalPerson: '',
  contactName: '',
  contactPhone: '',
  address: '',
};

const NO_PICTURES: SettingPictures = { logo: [], album: [], license: [], idPhotos: [] };

/** The region tree as picker options; null when it cannot be loaded. */
async function loadRegionOptions(): Promise<RegionOption[] | null> {
  // A rejected request is not caught here: both callers catch it and log it under their own
  // message.
  const res = await getRegionTree();
  if (res?.code !== 0 || res.data == null) return null;
  return transformRegionData(readRegionNodes(res.data));
}

/** The club settings form: its loads when the screen opens, its fields and its save. */
export function useShopSetting(storeId: RecordId | undefined) {
  const [regions, setRegions] = useState<RegionOption[]>([]);
  const [games, setGames] = useState<OptionItem[]>(DEFAULT_GAMES);
  const [texts, setTexts] = useState<SettingTexts>(EMPTY_TEXTS);
  const [pictures, setPictures] = useState<SettingPictures>(NO_PICTURES);
  // Positions in games, not ids, so a selection only has meaning together with the list it was
  // made from.
  const [selection, setSelection] = useState<number[]>([]);
  const [region, setRegion] = useState<PickedRegion>(NO_REGION);
  const [hours, setHours] = useState<OpenHours>(DEFAULT_HOURS);
  const [record, setRecord] = useState<StoreVerifyDetail | null>(null);
  // A region the member picked is never replaced by the stored one arriving later.
  const regionPicked = useRef(false);
  const { run } = useSubmitting();

  const getregion = async () => {
    try {
      const options = await loadRegionOptions();
      if (options) setRegions(options);
    } catch (error) {
      log.info('地区加载失败', error);
    }
  };

  // Returns the list as well as setting it, since the opening effect still sees the first render's
  // games after the state is set. Each failure gives DEFAULT_GAMES, the list the state already
  // holds.
  const getcategory = async (): Promise<OptionItem[]> => {
    try {
      const res = await getCategoryTree();
      const tree = res?.code === 0 && res.data != null ? readCategoryTree(res.data) : null;
      if (tree) {
        setGames(tree.games);
        return tree.games;
      }
    } catch (error) {
      log.info('主营游戏加载失败', error);
    }
    return DEFAULT_GAMES;
  };

  // Loads the tree itself instead of reading the regions state, which is still empty in the
  // closure the opening effect runs with.
  const getvregion = async (stored: StoreVerifyDetail) => {
    try {
      const options = await loadRegionOptions();
      if (!options) return;
      const picked = getRegionByNames(options, [stored.province, stored.city, stored.district]);
      // Checked after the load, so a pick made while waiting wins. It must be a ref: a state value
      // would keep what it was when this closure was made.
      if (!regionPicked.current) setRegion(picked);
    } catch (error) {
      log.info('地区解析失败', error);
    }
  };

  const getstoreinfo = async (id: RecordId, gameOptions: OptionItem[]) => {
    try {
      const res = await getStoreVerifyDetail(id);
      const stored = res?.code === 0 && res.data != null ? readVerifyDetail(res.data) : undefined;
      if (!stored) return;
      setRecord(stored);
      setTexts({
        storeName: stored.storeName,
        storeDesc: stored.storeDesc,
        licenseName: stored.licenseName,
        licenseCode: stored.licenseCode,
        legalPerson: stored.legalPerson,
        contactName: stored.contactName,
        contactPhone: stored.contactPhone,
        address: stored.address,
      });
      setPictures({
        logo: getImageArray(stored.storeLogo),
        album: getImageArray(stored.storePhoto),
        idPhotos: getImageArray(stored.legalPersonPhoto),
        license: getImageArray(stored.licensePhoto),
      });
      // Needs all three codes; with one missing the region stays NO_REGION. It is not awaited, so
      // the hours and games below do not wait for a second tree load.
      if (stored.province !== null && stored.city !== null && stored.district !== null)
        void getvregion(stored);
      // Without stored hours the state keeps DEFAULT_HOURS.
      if (stored.openHours !== null && stored.openHours !== '') setHours(readOpenHours(stored.openHours));
      // Uses the list passed in, so that ids and positions match. With DEFAULT_GAMES, "2,1"
      // becomes [1, 0], and selectedIds turns that back into "2,1" on saving.
      setSelection(getIndexArray(stored.categoryIds, gameOptions));
    } catch (error) {
      log.info('店铺资料加载失败', error);
    }
  };

  useEffect(() => {
    void (async () => {
      await getregion();
      const gameOptions = await getcategory();
      if (storeId !== undefined) await getstoreinfo(storeId, gameOptions);
    })();
    // The form loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No answer at all takes down only the loading toast and adds no message. Any other answer
  // clears every toast and reports a result, and code 0 without data counts as a failure.
  const handleformal = async (body: ReturnType<typeof settingBody>, loading: number) => {
    const res = await updateStoreSettings(body);
    if (!res) {
      toast.remove(loading);
      return;
    }
    toast.removeAll();
    if (res.code === 0 && res.data != null) toast.success('保存成功');
    else toast.fail(SAVE_FAILED);
  };

  const handlesubmit = () =>
    run(async () => {
      // The checks come before any upload, so an incomplete form costs no request.
      const message = checkSetting(texts, pictures, selection);
      if (message) {
        toast.plain(message);
        return;
      }
      if (storeId === undefined) return;
      const loading = toast.loading('上传中', 0);
      try {
        // One list after the other; a failed upload has said so and stops the save.
        const storeLogo = await handleUploadAndFormat(pictures.logo);
        if (storeLogo === null) return;
        const storePhoto = await handleUploadAndFormat(pictures.album);
        if (storePhoto === null) return;
        const legalPersonPhoto = await handleUploadAndFormat(pictures.idPhotos);
        if (legalPersonPhoto === null) return;
        const licensePhoto = await handleUploadAndFormat(pictures.license);
        if (licensePhoto === null) return;
        // The fields are those of the render in which the save was pressed; edits made during the
        // uploads are not part of this body.
        const body = settingBody(
          storeId,
          texts,
          { storeLogo, storePhoto, legalPersonPhoto, licensePhoto },
          selectedIds(selection, games),
          region.values,
          hours,
        );
        await handleformal(body, loading);
      } catch (error) {
        log.info('保存店铺设置失败', error);
        // Clear first, then report: the other way round would remove the failure message too.
        toast.removeAll();
        toast.fail(SAVE_FAILED);
      }
    });

  // The way for a member's choice to enter: setting the region without the ref would let the
  // stored one overwrite it later.
  const pickRegion = (picked: PickedRegion) => {
    regionPicked.current = true;
    setRegion(picked);
  };

  return {
    regions,
    games,
    texts,
    // Builds on the latest state, so two fields changed before the next render both keep their
    // values; setPicture does the same.
    setText: (key: keyof SettingTexts, value: string) => setTexts((t) => ({ ...t, [key]: value })),
    pictures,
    setPicture: (key: keyof SettingPictures, list: SettingPictures[keyof SettingPictures]) =>
      setPictures((p) => ({ ...p, [key]: list })),
    selection,
    setSelection,
    region,
    pickRegion,
    hours,
    setHours,
    record,
    handlesubmit,
  };
}

export type ShopSettingForm = ReturnType<typeof useShopSetting>;
