import { Fragment, memo, useCallback, useState } from 'react';
import { Pressable } from 'react-native';

import SafeFastImage from './SafeFastImage';
import type { PictureSource } from '../utils/pictures';
import { px } from '../utils/px';

export interface DetailPicturesProps {
  pictures: PictureSource[];
  /** A tap on the picture at `index`; without it the pictures do nothing when tapped. */
  onPress?: (index: number) => void;
}

const WIDTH = px(393);

/**
 * A good's detail pictures at the full width, each at its own ratio once its size is
 * known (square until then), fitted without cropping.
 */
function DetailPicturesView({ pictures, onPress }: DetailPicturesProps) {
  // Width ÷ height by address; each load adds its picture's entry.
  const [ratios, setRatios] = useState<Record<string, number>>({});
  const measure = useCallback((uri: string, width: number, height: number) => {
    if (width > 0 && height > 0)
      setRatios((old) => (old[uri] === width / height ? old : { ...old, [uri]: width / height }));
  }, []);

  return pictures.map((picture, index) => {
    const image = (
      <SafeFastImage
        source={picture}
        contentFit="contain"
        onLoad={(event) => measure(picture.uri, event.source.width, event.source.height)}
        style={{ width: WIDTH, height: WIDTH / (ratios[picture.uri] ?? 1) }}
      />
    );
    const key = `${picture.uri}-${index}`;
    return onPress ? (
      <Pressable key={key} onPress={() => onPress(index)}>
        {image}
      </Pressable>
    ) : (
      <Fragment key={key}>{image}</Fragment>
    );
  });
}

const DetailPictures = memo(DetailPicturesView);
export default DetailPictures;
export { DetailPictures };
