/*
 * Tests the four modal components through what a user can do: tap a backdrop, a mark or a row, or
 * press the back key. Visibility is a prop, so a close request only calls a mock, and a test that
 * needs the modal to close or reopen rerenders it with a new visible value. The BottomModal tests
 * run on fake timers, because that component outlives its visible prop by the length of its
 * closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import BottomModal from './BottomModal';
import CustomModal from './CustomModal';
import type { OptionItem } from './OptionItem';
import TextRadioModal from './TextRadioModal';
import WebviewModal from './WebviewModal';

/**
 * Finds the modal by its host type, as it has no text or role to search by. It takes the first
 * match, so a test should render one modal at a time.
 */
function modalHost() {
  const [host] = screen.container.queryAll((node) => node.type === 'Modal');
  return host;
}

async function pressBack() {
  // React Native reports Android's back key to a Modal through onRequestClose, so firing that
  // event stands in for the key.
  await fireEvent(modalHost(), 'requestClose');
}

describe('CustomModal', () => {
  it('a backdrop tap puts the keyboard away and leaves the card open; the back key asks to close', async () => {
    const onClose = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(
      <CustomModal visible onClose={onClose}>
        <Text>帮助</Text>
      </CustomModal>,
    );
    await fireEvent.press(screen.getByTestId('custom-modal-backdrop'));
    expect(dismiss).toHaveBeenCalled();
    // Guards against a stray tap beside the card throwing away what was typed: only the keyboard
    // may go.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('帮助')).toBeOnTheScreen();

    await pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('shows the close mark only with isclose, and it asks to close', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(<CustomModal visible onClose={onClose} />);
    expect(screen.queryByTestId('custom-modal-close')).toBeNull();
    await rerender(<CustomModal visible isclose onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('custom-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    // Timers that fire here set state, so the clock moves inside act and React has applied the
    // updates before the next check.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('a mask tap asks to close, the back key does not', async () => {
    const onClose = jest.fn();
    await render(
      <BottomModal visible onClose={onClose}>
        <Text>内容</Text>
      </BottomModal>,
    );
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('bottom-modal-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The undefined row pins the default duration at 300 ms. Each check stands 50 ms to one side of
  // the end: for 300 the content is still there 250 ms into closing and gone at 350; for 500 the
  // marks are 450 and 550.
  it.each([
    [undefined, 300],
    [500, 500],
  ])('with duration %p stays mounted until its %p ms close animation has run', async (duration, ms) => {
    const sheet = (visible: boolean) => (
      <BottomModal visible={visible} duration={duration}>
        <Text>内容</Text>
      </BottomModal>
    );
    const { rerender } = await render(sheet(false));
    expect(screen.queryByText('内容')).toBeNull();
    await rerender(sheet(true));
    await advance(ms + 50);
    expect(screen.getByText('内容')).toBeOnTheScreen();

    await rerender(sheet(false));
    await advance(ms - 50);
    expect(screen.getByText('内容')).toBeOnTheScreen(); // still sliding away
    await advance(100);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('made visible again while it closes, it stays up', async () => {
    const sheet = (visible: boolean) => (
      <BottomModal visible={visible}>
        <Text>内容</Text>
      </BottomModal>
    );
    const { rerender } = await render(sheet(true));
    await advance(400);
    await rerender(sheet(false));
    // Reopens 100 ms into a 300 ms close. The 1000 ms that follow run well past the moment the
    // close would have ended, so a leftover end callback that unmounted the sheet would be caught.
    await advance(100);
    await rerender(sheet(true));
    await advance(1000);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('keeps its content above the keyboard, else above the bottom inset', async () => {
    // Stands in for the native keyboard: it keeps the handler for each event name so the test can
    // call it directly, and remove deletes the entry.
    const listeners = new Map<string, (e: { endCoordinates: { height: number } }) => void>();
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: never) => {
      listeners.set(name, fn);
      return { remove: () => listeners.delete(name) };
    }) as never);
    const { unmount } = await render(
      <BottomModal visible>
        <TextInput testID="field" />
      </BottomModal>,
    );
    // Reads the padding from the input's direct parent, so a wrapper added around the children
    // inside BottomModal would break this lookup.
    const sheet = () => screen.getByTestId('field').parent!;
    // The jest safe-area mock reports a bottom inset of 0.
    expect(sheet()).toHaveStyle({ paddingBottom: 0 });
    await act(async () => listeners.get('keyboardDidShow')!({ endCoordinates: { height: 280 } }));
    expect(sheet()).toHaveStyle({ paddingBottom: 280 });
    await act(async () => listeners.get('keyboardDidHide')!({ endCoordinates: { height: 0 } }));
    expect(sheet()).toHaveStyle({ paddingBottom: 0 });

    await unmount();
    // An empty map shows that unmounting removed each subscription made on mount.
    expect(listeners.size).toBe(0);
    addListener.mockRestore();
  });
});

describe('TextRadioModal', () => {
  const games: OptionItem[] = [
    { label: '王者荣耀', value: 0 },
    { label: '三角洲行动', value: 1 },
  ];

  it('forgets a tapped row closed without "确定": the caller value is chosen again on reopening', async () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    // The caller's value stays 0 throughout, so any other value reaching onConfirm comes from the
    // modal's own pending choice.
    const modal = (visible: boolean) => (
      <TextRadioModal visible={visible} data={games} value={0} onClose={onClose} onConfirm={onConfirm} />
    );
    const { rerender } = await render(modal(true));
    expect(screen.getByText('请选择')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('三角洲行动'));
    await fireEvent.press(screen.getByTestId('text-radio-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The same instance is hidden and shown again, not mounted afresh, so a pending choice of 1
    // would survive here unless the modal resets it.
    await rerender(modal(false));
    await rerender(modal(true));

    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(0);

    // The modal is still open after the first "确定", because visible has not changed; the second
    // round shows that a confirmed tap does get through.
    await fireEvent.press(screen.getByText('三角洲行动'));
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(1);
  });

  it('the mark shows the pending choice at every moment; a tap on a row or on its mark chooses it', async () => {
    const onConfirm = jest.fn();
    const three = [...games, { label: '和平精英', value: 2 }];
    await render(<TextRadioModal visible data={three} value={0} onConfirm={onConfirm} />);
    // Queries again on each call, since marks read earlier would show old state. Comparing the
    // whole list also proves that the previous mark was cleared.
    const marked = () =>
      screen.getAllByRole('radio').map((mark) => mark.props.accessibilityState?.checked === true);
    expect(marked()).toEqual([true, false, false]);

    await fireEvent.press(screen.getByText('三角洲行动'));
    expect(marked()).toEqual([false, true, false]);
    await fireEvent.press(screen.getAllByRole('radio')[2]);
    expect(marked()).toEqual([false, false, true]);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(2);
  });

  it('follows a new caller value while open', async () => {
    const onConfirm = jest.fn();
    const { rerender } = await render(
      <TextRadioModal visible data={games} value={0} onConfirm={onConfirm} />,
    );
    // No row is tapped, so the 1 passed to onConfirm can only come from the new prop.
    await rerender(<TextRadioModal visible data={games} value={1} onConfirm={onConfirm} />);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  // Neither 'x' nor 9 matches an option. The modal must hand them back as they are and not fall
  // back to the first row.
  it.each([
    ['an empty list', [] as OptionItem[], 'x'],
    ['a value that matches no option', games, 9],
  ])('with %s passes the value back unchanged', async (_case, data, value) => {
    const onConfirm = jest.fn();
    await render(<TextRadioModal visible data={data} value={value} title="选择区服" onConfirm={onConfirm} />);
    expect(screen.getByText('选择区服')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(value);
  });
});

describe('WebviewModal', () => {
  it('shows the page under its title; the back mark and the back key ask to hide it', async () => {
    const setVisible = jest.fn();
    await render(
      <WebviewModal
        visible
        setVisible={setVisible}
        uri="https://example.test/p.html"
        title="澜梦游用户协议"
      />,
    );
    expect(screen.getByText('澜梦游用户协议')).toBeOnTheScreen();
    const [page] = screen.container.queryAll((node) => node.type === 'WebView');
    expect(page.props.source).toEqual({ uri: 'https://example.test/p.html' });

    await fireEvent.press(screen.getByTestId('webview-back'));
    // The mock does not change visible, so the modal is still up after the first press and the
    // back key can be tried in the same render.
    await pressBack();
    expect(setVisible.mock.calls).toEqual([[false], [false]]);
  });
});
