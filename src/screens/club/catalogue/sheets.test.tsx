/*
 * Drives the catalogue's bottom sheets and dialogs through what a member sees and presses. The two
 * sheets keep a pending copy of the caller's value: presses change the copy, "确定" hands it back,
 * and closing or reopening returns to the caller's value. The package dialog works the other way
 * round, with typing going straight into the form its caller owns. The cases therefore rerender
 * with new props, or use a small host component, to tell pending state from the caller's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { OptionItem } from '../../../components/OptionItem';
import SkuModal from './SkuModal';
import AddonModal from './AddonModal';
import { EMPTY_ADDON, EMPTY_SKU, type SkuForm } from './packageForms';
import TagInputModal from './TagInputModal';
import TextCheckboxModal from '../../../components/TextCheckboxModal';

/**
 * The first value is 0, so a sheet that tested values for truth instead of presence would fail the
 * cases below.
 */
const OPTIONS: OptionItem[] = [
  { label: '不满意退款', value: 0 },
  { label: '全程录屏', value: 1 },
  { label: '极速发货', value: 2 },
];

/**
 * Reads the mark from the accessibility state, so it checks what a screen reader is told and not
 * how the row is drawn. A label without a row throws instead of reading as unticked.
 */
function ticked(label: string): boolean {
  return screen.getByLabelText(label).props.accessibilityState.checked;
}

describe('TextCheckboxModal', () => {
  // The given props come last, so a case can replace the rows or onClose, as the one with an empty
  // list does.
  function sheet(props: Partial<Parameters<typeof TextCheckboxModal>[0]> = {}) {
    return <TextCheckboxModal visible data={OPTIONS} onClose={jest.fn()} {...props} />;
  }

  it('hands back the kept values in their order, then the new ones in the order last ticked', async () => {
    const onConfirm = jest.fn();
    // 99 matches no row: it stays in the selection untouched.
    await render(sheet({ value: [2, 99, 0], onConfirm }));
    expect(screen.getByText('请选择(多选)')).toBeOnTheScreen();
    expect([ticked('不满意退款'), ticked('全程录屏'), ticked('极速发货')]).toEqual([true, false, true]);

    // Five presses: 1 goes on, 0 goes off and on again, then 1 goes off and on again. The last
    // tick is that of 1, so 1 ends the list.
    await fireEvent.press(screen.getByText('全程录屏'));
    await fireEvent.press(screen.getByText('不满意退款'));
    await fireEvent.press(screen.getByLabelText('不满意退款'));
    await fireEvent.press(screen.getByText('全程录屏'));
    await fireEvent.press(screen.getByText('全程录屏'));
    // Every mark follows the pending selection.
    expect([ticked('不满意退款'), ticked('全程录屏'), ticked('极速发货')]).toEqual([true, true, true]);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([2, 99, 0, 1]);
  });

  it('compares values strictly: the text "1" does not tick the row of 1', async () => {
    const onConfirm = jest.fn();
    await render(sheet({ value: ['1'], onConfirm }));
    expect(ticked('全程录屏')).toBe(false);
    await fireEvent.press(screen.getByText('全程录屏'));
    await fireEvent.press(screen.getByText('确定'));
    // The stored text stays and the number is added beside it, since neither equals the other
    // under strict comparison.
    expect(onConfirm).toHaveBeenCalledWith(['1', 1]);
  });

  it('forgets ticks left without "确定" at the next opening; the mask and the close picture only ask to close', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(sheet({ value: [0], onClose }));
    await fireEvent.press(screen.getByText('全程录屏'));
    await fireEvent.press(screen.getByTestId('bottom-modal-mask'));
    await fireEvent.press(screen.getByTestId('text-checkbox-close'));
    // The mocked onClose never changes visible, so the sheet is still shown after both presses and
    // its marks can be read.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(ticked('全程录屏')).toBe(false); // the close picture reset it
    await fireEvent.press(screen.getByText('全程录屏'));
    // Hiding and showing again with the same value must drop the pending tick of 1, leaving 0
    // alone.
    await rerender(sheet({ value: [0], onClose, visible: false }));
    await rerender(sheet({ value: [0], onClose }));
    expect([ticked('不满意退款'), ticked('全程录屏')]).toEqual([true, false]);

    // A new caller value while shown replaces the pending one; an equal list rebuilt does not.
    await fireEvent.press(screen.getByText('极速发货'));
    // This [0] is a new array with the same content, as a parent's rerender often builds. A reset
    // tied to array identity would lose the pending tick of 2 here.
    await rerender(sheet({ value: [0], onClose }));
    expect(ticked('极速发货')).toBe(true);
    // The new value replaces the whole selection: the old 0 and the pending 2 both go.
    await rerender(sheet({ value: [1], onClose }));
    expect([ticked('不满意退款'), ticked('全程录屏'), ticked('极速发货')]).toEqual([false, true, false]);
  });

  it('with no rows hands back the value as it was', async () => {
    const onConfirm = jest.fn();
    await render(sheet({ data: [], value: [3], onConfirm }));
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([3]);
  });
});

describe('TagInputModal', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each case, so the later blocks choose their own.
  afterEach(() => jest.useRealTimers());

  // Types and presses "添加" as one step; what is left in the field afterwards tells how the tag was
  // taken.
  async function add(text: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('请输入'), text);
    await fireEvent.press(screen.getByText('添加'));
  }

  const input = () => screen.getByPlaceholderText('请输入').props.value;

  it('adds trimmed tags; blank, repeated, comma and fifth tags follow their rules', async () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<TagInputModal visible title="商品标签" onConfirm={onConfirm} onClose={onClose} />);
    await add('   ');
    expect(screen.getByText('请先输入内容')).toBeOnTheScreen();
    // Two characters with a blank on each side make the 4 of "4/6", while the tag itself is stored
    // trimmed.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入'), ' 上分 ');
    expect(screen.getByText('4/6')).toBeOnTheScreen(); // the counter counts the blanks too
    await fireEvent.press(screen.getByText('添加'));
    expect(input()).toBe('');
    // A repeat clears the field like an accepted tag but adds nothing: the confirmed list below
    // holds 上分 once.
    await add('上分');
    expect(input()).toBe('');
    await add('a,b');
    expect(screen.getByText('标签不能包含逗号')).toBeOnTheScreen();
    // A refused tag stays in the field, so the member can correct it.
    expect(input()).toBe('a,b');
    await add('稳');
    await add('快');
    await add('好');
    await add('上分'); // the limit comes before the repeat
    expect(screen.getByText('不能超过4个')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['上分', '稳', '快', '好']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows five stored tags whole, removes by place, and the close picture resets', async () => {
    const onConfirm = jest.fn();
    const stored = ['a', 'b', 'c', 'd', 'e'];
    // No onClose is passed, so the mask and close presses below also prove that the sheet works
    // without one.
    const { rerender } = await render(<TagInputModal visible defaultValue={stored} onConfirm={onConfirm} />);
    // Five stored tags exceed the limit of 4, which blocks adding but does not cut what is already
    // there.
    expect(screen.getByText('请输入(5/4)')).toBeOnTheScreen();
    // The number in the test id is the tag's place, so 1 removes "b".
    await fireEvent.press(screen.getByTestId('tag-remove-1'));
    await fireEvent.press(screen.getByTestId('bottom-modal-mask')); // only the keyboard goes
    expect(screen.queryByText('b')).toBeNull();
    await fireEvent.press(screen.getByTestId('tag-input-close'));
    expect(screen.getByText('b')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tag-remove-0'));
    // The removal of "a" was never confirmed, so hiding and showing brings it back and "确定"
    // returns all five.
    await rerender(<TagInputModal visible={false} defaultValue={stored} onConfirm={onConfirm} />);
    await rerender(<TagInputModal visible defaultValue={stored} onConfirm={onConfirm} />);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(stored);
  });
});

describe('package and add-on dialogs', () => {
  // Owns the form and the visibility as a real caller would, and prints both as text, so a case
  // can see what the dialog wrote back.
  function SkuHost({ editIndex, onSave }: { editIndex: number; onSave: (form: SkuForm) => void }) {
    const [form, setForm] = useState<SkuForm>({ ...EMPTY_SKU, title: '单局' });
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Text>{`caller:${form.title}:${visible}`}</Text>
        <SkuModal
          visible={visible}
          editIndex={editIndex}
          skuForm={form}
          setSkuForm={setForm}
          handleSaveSku={() => onSave(form)}
          setSkuModalVisible={setVisible}
          contextHolder={<Text>提示层</Text>}
        />
      </>
    );
  }

  it.each([
    [-1, '添加套餐', '确认添加'],
    [0, '编辑套餐', '保存修改'],
  ])(
    'editIndex %p: %p with %p; typing replaces the caller form, 取消 keeps it',
    async (index, title, button) => {
      // The dialog reports its closing only after a delay, which fake timers let the case step
      // through.
      jest.useFakeTimers();
      const onSave = jest.fn();
      await render(<SkuHost editIndex={index} onSave={onSave} />);
      expect(screen.getByText(title)).toBeOnTheScreen();
      await fireEvent.changeText(screen.getByLabelText('标题'), '双排');
      await fireEvent.press(screen.getByText(button));
      // The handler reads the host's form, so seeing 双排 here proves the typing reached the caller
      // before the save.
      expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ title: '双排' }));
      // The caller's toast layer lies inside the dialog's window.
      const modal = screen.container.queryAll((node) => node.type === 'Modal')[0];
      expect(within(modal).getByText('提示层')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('取消'));
      // Right after 取消 the caller still has the dialog visible; it turns false once 200 ms have
      // passed. The typed title stays in both states.
      expect(screen.getByText('caller:双排:true')).toBeOnTheScreen();
      // The timer sets state in the host, so it runs inside act to have the new text rendered
      // before the next check.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByText('caller:双排:false')).toBeOnTheScreen();
      jest.useRealTimers();
    },
  );

  it.each([
    [-1, '添加增值服务', '确认添加'],
    [2, '编辑增值服务', '保存修改'],
  ])('add-on editIndex %p: %p with %p', async (index, title, button) => {
    const save = jest.fn();
    await render(
      <AddonModal
        visible
        addonEditIndex={index}
        addonForm={EMPTY_ADDON}
        setAddonForm={jest.fn()}
        handleSaveAddon={save}
        setAddonModalVisible={jest.fn()}
      />,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入内容').props.maxLength).toBe(50);
    // The form is still EMPTY_ADDON, yet the handler runs: the dialog passes the press on and
    // leaves any check to its caller.
    await fireEvent.press(screen.getByText(button));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
