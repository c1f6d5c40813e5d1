import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GradientButton } from './GradientButton';
import { BRAND_GRADIENT_REVERSED } from '../utils/colors';
import { px } from '../utils/px';

// The pieces the choice and tag sheets share: the title row with its close picture, and the
// gradient button under the rows.

const CLOSE_PICTURE = require('../../assets/images/my/close.png');

export interface SheetTitleRowProps {
  /** The sheet's title text, styled by the sheet. */
  children: ReactNode;
  onClose?: () => void;
  closeTestID: string;
}

/** The title centred, the close picture at the right end (its touch area 62 × 35). */
export function SheetTitleRow({ children, onClose, closeTestID }: SheetTitleRowProps) {
  return (
    <View style={styles.titleRow}>
      {children}
      <Pressable testID={closeTestID} style={styles.close} onPress={onClose}>
        <Image source={CLOSE_PICTURE} style={styles.closePicture} />
      </Pressable>
    </View>
  );
}

export interface SheetConfirmButtonProps {
  onPress: () => void;
  title?: string;
}

/** The centred gradient "确定" under the rows. */
export function SheetConfirmButton({ onPress, title = '确定' }: SheetConfirmButtonProps) {
  return (
    <GradientButton
      title={title}
      onPress={onPress}
      colors={BRAND_GRADIENT_REVERSED}
      style={styles.confirm}
      textStyle={styles.confirmText}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { height: px(50), alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 0,
    top: px(7.5),
    width: px(62),
    height: px(35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: px(16), height: px(16) },
  confirm: { width: px(240), height: px(38), borderRadius: px(19), marginVertical: px(16) },
  confirmText: { fontSize: px(15) },
});
