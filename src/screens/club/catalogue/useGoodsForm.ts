import { useCallback, useRef, useState } from 'react';

import { toast } from '../../../components/toast';
import { handleUploadAndFormat, NEW_GOODS_PICTURES } from '../../../services/pictureList';
import { log } from '../../../utils/log';
import { getCategoryAttributes, getCategoryTree } from './api';
import { resetCategoryIndexes } from './editorForm';
import {
  applyAttributes,
  checkGoodsForm,
  chooseGame,
  initialFormState,
  keepIndex,
  readAttributes,
  readCategoryTree,
  type AttributeLists,
  type FormMode,
  type GoodsFormState,
} from './goodsForm';

export type SheetName =
  | 'game'
  | 'category'
  | 'map'
  | 'mode'
  | 'platform'
  | 'type'
  | 'guarantees'
  | 'groups'
  | 'tags'
  | 'freeServices';

export type CategoryTree = NonNullable<ReturnType<typeof readCategoryTree>>;

/** The goods form's state, its loads and its sheets, for the entry and the editor. */
export function useGoodsForm(mode: FormMode) {
  const [form, setForm] = useState<GoodsFormState>(initialFormState);
  const [treeLoaded, setTreeLoaded] = useState(false);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // The game whose attributes were asked for last: an answer for another game is dropped.
  const attributesFor = useRef<number | null>(null);

  const update = useCallback((patch: Partial<GoodsFormState>) => setForm((f) => ({ ...f, ...patch })), []);

  /**
   * Reads a game's attribute lists into the form: the lists applied, or null when the load
   * failed or was overtaken by another game's. The editor shows "加载中" meanwhile and
   * resets the choices after every answer.
   */
  const getcategorytree = useCallback(
    async (gameId: number): Promise<AttributeLists | null> => {
      attributesFor.current = gameId;
      if (mode === 'editor') toast.loading('加载中', 5);
      try {
        const answer = await getCategoryAttributes(gameId);
        if (attributesFor.current !== gameId) return null;
        const rows = answer && answer.code === 0 && Array.isArray(answer.data) ? answer.data : null;
        const lists = rows ? readAttributes(rows, mode) : {};
        if (mode === 'editor') setForm((f) => resetCategoryIndexes(f, lists));
        else if (rows) setForm((f) => applyAttributes(f, lists, mode));
        if (!rows) log.info('获取商品属性失败', answer);
        return lists;
      } catch (error) {
        log.info('获取商品属性失败', error);
        return null;
      } finally {
        if (mode === 'editor' && attributesFor.current === gameId) toast.removeAll();
      }
    },
    [mode],
  );

  /** Reads the category tree; the tree, or null when it failed or holds no game. */
  const loadTree = useCallback(async (): Promise<CategoryTree | null> => {
    try {
      const answer = await getCategoryTree();
      if (!answer || answer.code !== 0 || answer.data == null) {
        log.info('获取分类失败', answer);
        return null;
      }
      return readCategoryTree(answer.data);
    } catch (error) {
      log.info('获取分类失败', error);
      return null;
    }
  }, []);

  /** Lays a loaded tree into the form with game `gameIndex` chosen. */
  const applyTree = useCallback((tree: CategoryTree, gameIndex: number) => {
    setForm((f) => {
      const game = keepIndex(gameIndex, tree.games);
      return chooseGame({ ...f, games: tree.games, gameCategories: tree.gameCategories }, game);
    });
    setTreeLoaded(true);
  }, []);

  /** The entry's start: the tree, then the attributes of the chosen game. */
  const getcategory = useCallback(async () => {
    const tree = await loadTree();
    if (!tree) return;
    const game = keepIndex(form.game, tree.games);
    void getcategorytree(Number(tree.games[game].id ?? 0));
    applyTree(tree, game);
  }, [loadTree, applyTree, getcategorytree, form.game]);

  const selectGame = useCallback(
    (index: number) => {
      // Before the tree has loaded the games carry no ids and no categories to follow.
      if (!treeLoaded) return;
      const id = form.games[index]?.id;
      if (id === undefined) return;
      setForm((f) => chooseGame(f, index));
      void getcategorytree(Number(id));
    },
    [treeLoaded, form.games, getcategorytree],
  );

  /**
   * The two picture lists as stored names, cover first, under the "上传中" toast; null when
   * an upload failed (its toast is showing and nothing may be saved).
   */
  const uploadPictures = useCallback(async (): Promise<{ coverImage: string; images: string } | null> => {
    toast.loading('上传中', 0);
    // A new goods has no stored pictures: every picture of the entry form is uploaded.
    const options = mode === 'entry' ? NEW_GOODS_PICTURES : {};
    const coverImage = await handleUploadAndFormat(form.covers, options);
    if (coverImage === null) return null;
    const images = await handleUploadAndFormat(form.details, options);
    if (images === null) return null;
    toast.removeAll();
    return { coverImage, images };
  }, [form.covers, form.details, mode]);

  /** The form's checks; `packages` is the entry's package count. */
  const check = useCallback((packages = 0) => checkGoodsForm(form, mode, packages), [form, mode]);

  return {
    mode,
    form,
    setForm,
    update,
    treeLoaded,
    sheet,
    setSheet,
    loadTree,
    applyTree,
    getcategory,
    getcategorytree,
    selectGame,
    uploadPictures,
    check,
  };
}

export type GoodsFormApi = ReturnType<typeof useGoodsForm>;
