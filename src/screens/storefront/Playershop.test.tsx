/*
 * Renders a playmate's service card with a fake navigation and checks what a press sends, which
 * cover is drawn and how the platform label is coloured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IMG_URL } from '../../services/request';
import { Playershop } from './Playershop';

/**
 * The ids 7 and 42 differ, so a press that sent the binding's own id would fail. The price 0 is
 * one that ShopItem refuses to open.
 */
const BINDING = { id: 7, goodsId: 42, title: '陪玩一小时', goodsCover: 'a.png,b.png', minPrice: 0 };
const PLAYINFO = { player: { id: 204, nickName: '北辰' }, goods: [BINDING] };

describe('Playershop', () => {
  it('opens the goods page with the goods’ id and the playmate, whatever the price', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<Playershop item={BINDING} navigation={navigation} playinfo={PLAYINFO} />);
    await fireEvent.press(screen.getByText('陪玩一小时'));
    expect(navigation.navigate).toHaveBeenCalledWith('Shopinfo', {
      shopinfo: { ...BINDING, id: 42 },
      playinfo: PLAYINFO,
    });
    // Of the two names in goodsCover only the first is drawn, with IMG_URL put before it.
    const cover = screen.container.queryAll((node) => node.type === 'ExpoImage')[0];
    expect(cover.props.source).toEqual({ uri: `${IMG_URL}a.png` });
  });

  it.each([
    ['双端', '#FF2E2E'],
    [undefined, '#999999'],
  ])('labels the platform %s in %s', async (goodsPlatform, colour) => {
    await render(
      <Playershop
        item={{ ...BINDING, goodsPlatform }}
        navigation={{ navigate: jest.fn() }}
        playinfo={PLAYINFO}
      />,
    );
    expect(screen.getByTestId('goods-platform-text')).toHaveStyle({ color: colour });
  });
});
