/*
 * Renders two wallet information pages and checks what a user would see: picture sources and box
 * sizes on one, texts and the customer-service dialog on the other. Navigation is stubbed, so the
 * pages render without a navigation container. Tests render their page afresh and share no state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IMG_URL } from '../../services/config';
import { px } from '../../utils/px';
import Guarantee from './Guarantee';
import Join from './Join';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

describe('Guarantee', () => {
  it('shows the four stored pictures whole and centred, in boxes of their heights', async () => {
    await render(<Guarantee />);
    expect(screen.getByText('平台保障条例')).toBeTruthy();
    const boxes = [1, 2, 3, 4].map((n) => screen.getByTestId(`guarantee-${n}`));
    expect(boxes.map((box) => box.props.source)).toEqual(
      ['protect1.png', 'protect2.png', 'protect3.png', 'protect4.png'].map((name) => ({
        uri: IMG_URL + name,
      })),
    );
    const styles = boxes.map((box) => StyleSheet.flatten(box.props.style));
    expect(styles.map((style) => [style.height, style.marginTop])).toEqual([
      [px(281), 0],
      [px(313), px(30)],
      [px(362), px(30)],
      [px(260), px(30)],
    ]);
    expect(boxes.every((box) => box.props.contentFit === 'contain')).toBe(true);
  });
});

describe('Join', () => {
  it('the personal kind changes exactly its two texts; the benefits stay', async () => {
    await render(<Join />);
    // A function rather than a stored list, because the screen must be read again after the press;
    // the earlier list would still describe the club view.
    const texts = () => screen.getAllByText(/.+/).map((node) => String(node.props.children));
    const club = texts();
    expect(club).toEqual(expect.arrayContaining(['新商家', '新俱乐部入驻权益', '0元入驻', '更多权益']));
    await fireEvent.press(screen.getByText('个人入驻'));
    const personal = texts();
    // Compared in both directions: the first filter finds texts that appeared, the second those
    // that vanished. Texts present in both views drop out, which is how the unchanged benefits are
    // covered.
    expect(personal.filter((t) => !club.includes(t))).toEqual(['新打手', '个人入驻权益']);
    expect(club.filter((t) => !personal.includes(t))).toEqual(['新商家', '新俱乐部入驻权益']);
  });

  it('"前往咨询" opens the customer-service dialog again after "取消"', async () => {
    await render(<Join />);
    expect(screen.queryByText('添加平台客服')).toBeNull();
    await fireEvent.press(screen.getByText('前往咨询'));
    expect(screen.getByText('保存图片')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('添加平台客服')).toBeNull();
    await fireEvent.press(screen.getByText('前往咨询'));
    // The string pattern removes the first "upload/" from the base address, so this picture is
    // expected beside the upload folder rather than in it.
    expect(screen.getByTestId('kefu-image').props.source).toEqual({
      uri: `${IMG_URL.replace('upload/', '')}image/wechatkf.jpg`,
    });
  });
});
