/*
 * Runs the browser version of the alert against mocked window dialogs, checking the text shown and
 * which button's handler follows from the answer.
 */
import { systemAlert } from './systemAlert.web';

// The browser build stands the system alert in with window.alert / window.confirm.
describe('systemAlert in the browser', () => {
  const alert = jest.fn();
  const confirm = jest.fn();
  beforeEach(() => {
    jest.clearAllMocks();
    // Assigned to window because the code under test calls window.alert and window.confirm at call
    // time.
    Object.assign(window, { alert, confirm });
  });

  it('shows a message alert and runs its one button', () => {
    const onPress = jest.fn();
    systemAlert('保存成功', '图片已保存到相册', [{ text: '确定', onPress }]);
    expect(alert).toHaveBeenCalledWith('保存成功\n图片已保存到相册');
    expect(confirm).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'save'],
    [false, 'cancel'],
  ])('asks with two buttons; confirm %p runs %s', (answer, ran) => {
    confirm.mockReturnValueOnce(answer);
    const save = jest.fn();
    const cancel = jest.fn();
    // True runs the button that is not styled cancel, false the cancel one; the zero counts prove
    // that the other stays untouched.
    systemAlert('保存图片', '是否保存到相册？', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '保存', onPress: save },
    ]);
    expect(confirm).toHaveBeenCalledWith('保存图片\n是否保存到相册？');
    expect(save).toHaveBeenCalledTimes(ran === 'save' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(ran === 'cancel' ? 1 : 0);
  });
});
