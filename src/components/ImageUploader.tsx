/*
 * Shows a form's pictures as a grid with delete, preview and add, and reports each change by
 * passing a new array to onChange. Adding runs from the loading toast to the system picker, then
 * through re-encoding of every picked picture, and ends in one onChange call with the old and new
 * pictures together. The component itself keeps only the preview's state and the set of addresses
 * that failed to show; the tiles change when the parent passes a new value.
 */
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../utils/log';
import { px } from '../utils/px';
import ImagePreviewer from './ImagePreviewer';
import { toast } from './toast';

const IMAGE_FAILED = require('../../assets/images/home/imgfail.png');

/** Side used for a picture whose width or height the picker does not report. */
const UNKNOWN_SIDE = 1080;
/**
 * Used twice: as the quality asked of the picker and as the compression of the re-encoded file.
 */
const JPEG_QUALITY = 0.8;

/**
 * One picture of the field: `uri` is pictureUrl(name) for a stored picture or a local file
 * for a new one; pictures added here keep the picker's other fields too.
 */
export interface UploaderImage {
  /**
   * Also the identity by which a failed picture is remembered, so two entries with the same
   * address share the mark.
   */
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  type?: string | null;
  fileSize?: number;
  mimeType?: string;
  [key: string]: unknown;
}

export interface ImageUploaderProps {
  value?: UploaderImage[];
  onChange?: (images: UploaderImage[]) => void;
  /**
   * Decides when the add tile shows and how many pictures may be picked; a longer value is still
   * shown whole.
   */
  max?: number;
}

/**
 * Re-encodes a picked picture as JPEG at quality 80, fitted into its own reported size
 * (1080 for a side not reported). A picture that cannot be re-encoded keeps its picked file.
 */
export async function reencodePicked(asset: ImagePicker.ImagePickerAsset): Promise<UploaderImage> {
  try {
    // A reported 0 also falls back to 1080, which ?? would let through; a box side of 0 would
    // scale the picture to nothing.
    const boxWidth = asset.width || UNKNOWN_SIDE;
    const boxHeight = asset.height || UNKNOWN_SIDE;
    // Rendering without any change decodes the file, giving the real pixel size that the scale is
    // worked out from.
    const decoded = await ImageManipulator.manipulate(asset.uri).renderAsync();
    // One factor for both sides keeps the proportions, and the 1 prevents enlarging. A 3000 × 2000
    // picture in a 1500 × 1500 box gives min(1, 0.5, 0.75) = 0.5, so 1500 × 1000.
    const fit = Math.min(1, boxWidth / decoded.width, boxHeight / decoded.height);
    const fitted =
      fit < 1
        ? await ImageManipulator.manipulate(decoded)
            .resize({ width: Math.round(decoded.width * fit), height: Math.round(decoded.height * fit) })
            .renderAsync()
        : decoded;
    const saved = await fitted.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    // The spread comes first so that the saved file's address replaces the picked one.
    return { ...asset, uri: saved.uri };
  } catch (error) {
    // Swallowing the error matters to addPictures: a rejection here would fail its Promise.all and
    // lose the other pictures too.
    log.info('图片处理失败', error);
    return { ...asset };
  }
}

/**
 * One shared array, so an omitted value is the same reference on every render.
 */
const NO_IMAGES: UploaderImage[] = [];

/** Picture field of a form: the caller owns the list; nothing is uploaded here. */
export default function ImageUploader({ value = NO_IMAGES, onChange, max = 4 }: ImageUploaderProps) {
  const [preview, setPreview] = useState({ shown: false, index: 0 });
  // Addresses that failed to show stay marked for as long as the grid is on screen.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  function markFailed(uri: string) {
    // React compares state by identity, so a new address needs a copied set, while returning the
    // same set for a known one avoids a needless render.
    setFailed((marked) => (marked.has(uri) ? marked : new Set(marked).add(uri)));
  }

  function openPreview(image: UploaderImage, index: number) {
    if (failed.has(image.uri)) {
      toast.info('该图片无法展示,请重新上传');
      return;
    }
    setPreview({ shown: true, index });
  }

  // Goes by position, not address, so of two equal pictures only the pressed one is removed.
  function remove(index: number) {
    onChange?.(value.filter((_image, i) => i !== index));
  }

  async function addPictures() {
    const current = value;
    toast.loading('上传中', 0);
    let result: ImagePicker.ImagePickerResult;
    try {
      // The add tile shows only below max, so the limit is at least 1: three pictures of four
      // leave 1. This matters because expo-image-picker takes 0 as no limit.
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: JPEG_QUALITY,
        allowsMultipleSelection: true,
        selectionLimit: max - current.length,
      });
    } catch (error) {
      toast.removeAll();
      log.info('ImagePicker Error: ', error instanceof Error ? error.message : error);
      return;
    }
    toast.removeAll();
    if (result.canceled) return;
    // Pictures are processed side by side, yet Promise.all returns them in picker order whichever
    // finishes first.
    const added = await Promise.all(result.assets.map(reencodePicked));
    onChange?.([...current, ...added]);
  }

  // Keys join index and address, so the same picture twice still gets distinct keys. The X is a
  // Pressable inside the tile's own and takes the press itself, so deleting does not open the
  // preview.
  return (
    <View>
      <View style={styles.grid}>
        {value.map((image, index) => (
          <Pressable
            key={`${index}_${image.uri}`}
            style={styles.tile}
            onPress={() => openPreview(image, index)}
          >
            <Image
              source={failed.has(image.uri) ? IMAGE_FAILED : { uri: image.uri }}
              style={styles.picture}
              contentFit="cover"
              priority="normal"
              onError={() => markFailed(image.uri)}
            />
            <Pressable style={styles.remove} hitSlop={px(6)} onPress={() => remove(index)}>
              <Text style={styles.removeText}>X</Text>
            </Pressable>
          </Pressable>
        ))}
        {value.length < max ? (
          <Pressable style={[styles.tile, styles.add]} onPress={() => void addPictures()}>
            <Text style={styles.addText}>+</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.counter}>
        {value.length}/{max}
      </Text>
      <ImagePreviewer
        visible={preview.shown}
        images={value}
        index={preview.index}
        onClose={() => setPreview((p) => ({ ...p, shown: false }))}
        enableLongPressSave={false}
      />
    </View>
  );
}

export { ImageUploader };

/**
 * Shared by the tile and its picture so that the image fills the tile exactly.
 */
const TILE = px(80);

/**
 * The X sits absolutely in its tile's corner; a radius of px(9) on a px(18) square makes it a
 * circle.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8) },
  tile: { width: TILE, height: TILE, borderRadius: px(8), overflow: 'hidden' },
  picture: { width: TILE, height: TILE, borderRadius: px(8) },
  remove: {
    position: 'absolute',
    top: px(4),
    right: px(4),
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#FFFFFF', fontSize: px(10), fontWeight: '600' },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: px(30), color: '#BBBBBB' },
  counter: { alignSelf: 'flex-end', marginTop: px(8), fontSize: px(12), color: '#999999' },
});
