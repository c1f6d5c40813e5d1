/*
 * Checks that okColor tints the accept button alone, and that the colour does not carry over to a
 * later dialog opened without it.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ACCENT_OK, confirm } from './toast';

// Its own file: the kit's dialog host stays with the first Provider a test file renders.
describe('confirm', () => {
  it('draws "确定" in the colour asked for, and in the kit\'s own colour otherwise', async () => {
    await render(
      <Provider>
        <View />
      </Provider>,
    );
    const onOk = jest.fn();
    await act(async () => confirm({ content: '是否提交？', okColor: ACCENT_OK, onOk }));
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('确定')).toHaveStyle({ color: '#FC9026' });
    expect(screen.getByText('取消')).not.toHaveStyle({ color: '#FC9026' });
    await fireEvent.press(screen.getByText('确定'));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The first dialog has to be gone before the second opens: both have a "确定" button, and
    // getByText throws when it finds two matches.
    await waitFor(() => expect(screen.queryByText('是否提交？')).toBeNull());

    await act(async () => confirm({ content: '是否禁用员工？' }));
    expect(screen.getByText('是否禁用员工？')).toBeOnTheScreen();
    expect(screen.getByText('确定')).not.toHaveStyle({ color: '#FC9026' });
  });
});
