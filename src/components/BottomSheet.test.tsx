/*
 * Mounts two sheets under one owner and checks who answers the back key and the mask tap. Owner
 * holds both visible flags and prints them as text, so the tests read what the owner decided apart
 * from what a sheet asked for. The second sheet is opened from inside the first one's content,
 * which gives the stacked order. pressBack sends the key through the real BackHandler and tells
 * whether a sheet took it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import BottomSheet from './BottomSheet';

/** The hardware back key, as the platform delivers it; true when some listener took it. */
async function pressBack(): Promise<boolean> {
  // BackHandler calls exitApp when no listener returns true, so a call to this spy means the key
  // went past the sheets.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const leftToScreen = exit.mock.calls.length > 0;
  exit.mockRestore();
  return !leftToScreen;
}

/** State that lives inside the sheet's content. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

/**
 * With `obey` false the owner ignores the first sheet's onClose, which separates asking to close
 * from closing.
 */
function Owner({ initial = false, obey = true }: { initial?: boolean; obey?: boolean }) {
  const [first, setFirst] = useState(initial);
  const [second, setSecond] = useState(false);
  return (
    <>
      <Pressable onPress={() => setFirst(true)}>
        <Text>open first</Text>
      </Pressable>
      <BottomSheet visible={first} onClose={() => obey && setFirst(false)} sheetHeight={300}>
        <Counter />
        <Pressable onPress={() => setSecond(true)}>
          <Text>open second</Text>
        </Pressable>
      </BottomSheet>
      <BottomSheet visible={second} onClose={() => setSecond(false)}>
        <Text>second content</Text>
      </BottomSheet>
      <Text testID="state">{`${first ? 'first' : '-'} ${second ? 'second' : '-'}`}</Text>
    </>
  );
}

const masks = () => screen.getAllByTestId('bottom-sheet-mask');
const state = () => screen.getByTestId('state').props.children;

describe('BottomSheet', () => {
  it('hidden: no touches on the mask and the back key goes on to the screen', async () => {
    await render(<Owner />);
    expect(masks().map((m) => m.props.pointerEvents)).toEqual(['none', 'none']);
    expect(await pressBack()).toBe(false);
  });

  it('two stacked sheets close newest first on the back key, then the key goes on', async () => {
    await render(<Owner />);
    await fireEvent.press(screen.getByText('open first'));
    await fireEvent.press(screen.getByText('open second'));
    expect(state()).toBe('first second');
    expect(masks().map((m) => m.props.pointerEvents)).toEqual(['auto', 'auto']);
    // The second sheet registered its listener last, so it is asked first. Once hidden its
    // listener returns false, and the next press falls through to the first sheet.
    expect(await pressBack()).toBe(true);
    expect(state()).toBe('first -');
    expect(await pressBack()).toBe(true);
    expect(state()).toBe('- -');
    expect(await pressBack()).toBe(false);
  });

  it('a mask tap only asks: an owner that keeps it open keeps it open; content survives closing', async () => {
    await render(<Owner initial obey={false} />);
    await fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    expect(state()).toBe('first -');
    // The sheet takes the key even though its owner keeps it open: the listener returns true after
    // calling onClose, whatever the owner does.
    expect(await pressBack()).toBe(true);
    expect(state()).toBe('first -');
  });

  it("keeps its content and the content's state while hidden", async () => {
    await render(<Owner initial />);
    await fireEvent.press(screen.getByText('count 0'));
    expect(await pressBack()).toBe(true);
    expect(state()).toBe('- -');
    await fireEvent.press(screen.getByText('open first'));
    // A remounted Counter would start again at 'count 0'.
    expect(screen.getByText('count 1')).toBeTruthy();
    // The second sheet was not opened in this test, yet its children are built.
    expect(screen.getByText('second content')).toBeTruthy();
  });
});
