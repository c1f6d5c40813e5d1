/*
 * Exercises the member form in its two modes against the in-process service: type 1 adds an
 * account, type 2 edits a member. `openIn` renders the form and waits for the role list,
 * `chooseRole` works the role sheet, and `bodies` returns what was posted to a path. The toasts
 * recorded for each test show which check or answer ended a save. `openIn` has to finish before
 * `chooseRole`, as the sheet can only offer roles that have arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import type { RootStackParamList } from '../../../app/routeParams';
import ShopEditEmployee from './ShopEditEmployee';

let toasts: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Recorded afresh for each test, so exact comparisons of the whole list hold.
  ({ toasts } = recordToasts());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The account 1004 as the search screen hands it over, to be added to store 1.
 */
const ADD: RootStackParamList['ShopEditEmployee'] = {
  type: 1,
  item: { userId: 1004, nickName: '新来的玩家', phone: '13800000004', status: 'ACTIVE' },
  storeinfo: 1,
};
const member = {
  id: 101,
  storeId: 1,
  name: '周青',
  phone: '13800000003',
  roleId: 1,
  roleCode: 'STORE_ADMIN',
};
/**
 * Edit mode carries no `storeinfo`; the store comes from the member record itself.
 */
const EDIT: RootStackParamList['ShopEditEmployee'] = { type: 2, item: member };

async function openIn(params: RootStackParamList['ShopEditEmployee']) {
  // The editor sits above the screen it goes back to.
  const nav = await renderRoute('ShopEditEmployee', ShopEditEmployee, params, [], 'ShopEmployee');
  await waitFor(() => expect(testService.requestsTo('/store/role/syslist')).toHaveLength(1));
  // The request has been recorded by now, but its answer may not be drawn; this extra turn lets
  // the state updates settle.
  await act(async () => {});
  return nav;
}

async function chooseRole(label: string) {
  await fireEvent.press(screen.getByTestId('role-row'));
  // The chosen label can also stand in the form row, so the last match is taken: the sheet is
  // rendered after the form.
  await fireEvent.press(screen.getAllByText(label).at(-1)!);
  await fireEvent.press(screen.getAllByText('确定').at(-1)!);
}

const bodies = (path: string) => testService.requestsTo(path).map((r) => r.body);

describe('ShopEditEmployee', () => {
  it('add mode: checks role then name, sends the new member and says "添加成功"', async () => {
    await openIn(ADD);
    expect(screen.getByText('13800000004')).toBeTruthy();
    expect(screen.getByText('请选择角色')).toBeTruthy();
    expect(testService.requestsTo('/store/role/syslist')[0].query).toMatchObject({
      storeId: '100',
      roleType: 'STORE',
    });
    // Pressed first with neither role nor name, then with a name only. Both give the role toast,
    // which proves that the role is checked before the name.
    await fireEvent.press(screen.getByText('确定添加'));
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '小王');
    await fireEvent.press(screen.getByText('确定添加'));
    expect(toasts).toEqual(['plain:请先选择角色', 'plain:请先选择角色']);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '');
    await chooseRole('客服');
    await fireEvent.press(screen.getByText('确定添加'));
    expect(toasts.at(-1)).toBe('plain:请先填写真实姓名');
    // The name check refuses only the empty string, so two spaces pass and arrive in the request
    // body unchanged.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '  ');
    await fireEvent.press(screen.getByText('确定添加'));
    await waitFor(() => expect(toasts.at(-1)).toBe('success:添加成功'));
    expect(bodies('/store/role/add')).toEqual([
      { storeId: 1, phone: '13800000004', roleId: 2, name: '  ', attr: '{"level":"senior"}', remark: '' },
    ]);
  });

  it("add mode shows the service's refusal and stays on the form", async () => {
    // This phone already belongs to a member of the store, so the service itself refuses. The
    // toast carries the service's own words, and the typed name is still in its field afterwards.
    await openIn({ ...ADD, item: { ...ADD.item, phone: '13800000003' } });
    await chooseRole('客服');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '周青');
    await fireEvent.press(screen.getByText('确定添加'));
    await waitFor(() => expect(toasts).toEqual(['fail:该用户已是本店员工']));
    expect(screen.getByDisplayValue('周青')).toBeTruthy();
  });

  it('edit mode: prefilled, saves name and role, goes back', async () => {
    const nav = await openIn(EDIT);
    // The form starts with just role id 1; its label can appear only once the role list has been
    // loaded.
    await waitFor(() => expect(screen.getByText('管理员')).toBeTruthy());
    expect(screen.getByDisplayValue('周青')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '周青青');
    await chooseRole('客服');
    await fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['success:保存成功']));
    expect(bodies('/store/role/update')).toEqual([
      { id: 101, storeId: 1, roleId: 2, name: '周青青', remark: '' },
    ]);
    expect(nav.current()?.name).toBe('ShopEmployee');
  });

  it('edit mode refuses an empty name, and keeps a role outside the options', async () => {
    // Role 9 is set both in the service and in the route params, and no option matches it. The row
    // therefore shows the prompt, yet saving must send 9 and not fall back to 0.
    testService.state.storeMembers.find((m) => m.id === 101)!.roleId = 9;
    await openIn({ type: 2, item: { ...member, roleId: 9 } });
    expect(screen.getByText('请选择角色')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '');
    await fireEvent.press(screen.getByText('保存'));
    expect(toasts).toEqual(['plain:请先填写真实姓名']);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '周青');
    await fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toasts.at(-1)).toBe('success:保存成功'));
    expect(bodies('/store/role/update')).toEqual([
      { id: 101, storeId: 1, roleId: 9, name: '周青', remark: '' },
    ]);
  });

  it('a double tap on save sends once', async () => {
    await openIn(EDIT);
    const save = screen.getByText('保存');
    // Neither press is awaited, so the second one arrives before the first save has been answered.
    // One request in the end shows that the second run was turned away.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(toasts).toEqual(['success:保存成功']));
    expect(testService.requestsTo('/store/role/update')).toHaveLength(1);
  });
});
