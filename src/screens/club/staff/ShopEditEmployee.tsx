/*
 * Shows one form for two jobs, chosen by the route's `type`: 1 adds the given account to a store,
 * 2 edits an existing member. The name and role id live in local state, while the role options are
 * loaded separately and serve only to label and pick the id. Each submit handler checks its fields
 * and passes its request to `save`, which runs it and turns the answer into a toast. Only an
 * accepted answer leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import type { OptionItem } from '../../../components/OptionItem';
import { ScreenHeader } from '../../../components/ScreenHeader';
import TextRadioModal from '../../../components/TextRadioModal';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import type { RecordId } from '../../../types/records';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { accepted, addRole, getSystemRoles, refusalText, updateRole, type StaffAnswer } from './api';
import { BottomBar, staffStyles } from './StaffWidgets';
import { ALERT_RED, DIVIDER, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopEditEmployee'>;

const ARROW = require('../../../../assets/images/my/left.png');

/** A new member's fixed profile, sent as JSON text. */
const NEW_MEMBER_ATTR = JSON.stringify({ level: 'senior' });

export default function ShopEditEmployee({ navigation, route }: Props) {
  const params = route.params;
  const { type, item } = params;
  // Read from the params on the first render only; after that the field belongs to the user. Add
  // mode starts empty even when the account has a nickname.
  const [name, setName] = useState(type === 2 ? (params.item.name ?? '') : '');
  // 0 means that no role is chosen.
  const [roleId, setRoleId] = useState<RecordId>(type === 2 ? (params.item.roleId ?? 0) : 0);
  // Stays empty until the role list arrives, and also when loading fails; the form can be used
  // meanwhile, but the sheet has nothing to offer.
  const [options, setOptions] = useState<OptionItem[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { run: runSaving } = useSubmitting();
  // Lets a tap anywhere on the name row focus the field, not just a tap on the text itself.
  const input = useRef<TextInput>(null);

  useEffect(() => {
    async function getrolelist() {
      try {
        const roles = await getSystemRoles();
        // The role id serves as both the option's key and its value, so the value the sheet
        // returns can be stored as `roleId` directly.
        if (roles) setOptions(roles.map((r) => ({ id: r.roleId, label: r.roleName, value: r.roleId })));
      } catch (error) {
        log.info('role list failed:', error);
      }
    }
    void getrolelist();
  }, [item]);

  // Undefined while the options are loading or when the member's role is not among them. The row
  // then shows the prompt, but `roleId` keeps its value: a member with role 9 is saved with role 9
  // again.
  const roleLabel = options.find((option) => option.value === roleId)?.label;

  /** One save at a time; the answer decides the toast and whether the form goes back. */
  async function save(send: () => Promise<StaffAnswer>, done: string) {
    // The request is built and sent inside the guarded run, so a second tap during a save starts
    // no second request.
    await runSaving(async () => {
      try {
        const res = await send();
        // There are three ways on from here: an accepted answer toasts and goes back, a refusal
        // shows the service's text and keeps the form, and an empty answer does neither. A thrown
        // error is only logged here.
        if (accepted(res)) {
          toast.success(done);
          navigation.goBack();
        } else if (res) {
          toast.fail(refusalText(res));
        }
      } catch (error) {
        log.info('member save failed:', error);
      }
    });
  }

  async function handlesubmit() {
    // Besides guarding the mode, this narrows `params`, which is what makes `storeinfo` available
    // below.
    if (params.type !== 1) return;
    // The role comes before the name, so with both missing only the role toast appears. Each check
    // returns before anything is sent.
    if (roleId === 0) return void toast.plain('请先选择角色');
    if (name === '') return void toast.plain('请先填写真实姓名');
    const { storeinfo } = params;
    await save(
      () =>
        addRole({
          storeId: storeinfo,
          phone: params.item.phone ?? '',
          roleId,
          name,
          attr: NEW_MEMBER_ATTR,
          remark: '',
        }),
      '添加成功',
    );
  }

  async function handlesavesubmit() {
    if (params.type !== 2) return;
    // There is no role check in this mode: a member without a role id starts at 0, and that value
    // is sent as it is.
    if (name === '') return void toast.plain('请先填写真实姓名');
    const member = params.item;
    // Takes the store from the member record. Unlike adding, an update sends neither phone nor
    // `attr`.
    await save(
      () => updateRole({ id: member.id ?? '', storeId: member.storeId, roleId, name, remark: '' }),
      '保存成功',
    );
  }

  // The outer touchable closes the keyboard on a tap beside the fields; `accessible={false}` keeps
  // it from merging the form into one accessibility element. The selection is tied to the length
  // of the name, so the caret sits at the end: at 2 for "周青". The bottom bar and the role sheet
  // lie outside the touchable.
  return (
    <SafeAreaView style={staffStyles.page} edges={['top']}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.body}>
          <ScreenHeader title="员工管理" />
          <Text style={styles.hint}>不同的角色权限不同，详情咨询客服</Text>
          <View style={styles.form}>
            <View style={styles.row}>
              <Text style={styles.label}>账号</Text>
              <Text style={styles.value}>{item.phone ?? ''}</Text>
            </View>
            <Pressable style={styles.row} onPress={() => input.current?.focus()}>
              <Text style={styles.label}>
                真实姓名<Text style={styles.required}>*</Text>
              </Text>
              <TextInput
                ref={input}
                value={name}
                onChangeText={setName}
                placeholder="请输入姓名"
                placeholderTextColor={TEXT_MUTED}
                maxLength={18}
                selection={{ start: name.length, end: name.length }}
                style={styles.input}
              />
            </Pressable>
            <Pressable testID="role-row" style={styles.row} onPress={() => setSheetOpen(true)}>
              <Text style={styles.label}>
                角色<Text style={styles.required}>*</Text>
              </Text>
              <View style={styles.choice}>
                <Text style={roleLabel ? styles.value : styles.placeholder}>{roleLabel ?? '请选择角色'}</Text>
                <Image source={ARROW} style={styles.arrow} />
              </View>
            </Pressable>
          </View>
        </View>
      </TouchableWithoutFeedback>
      {type === 1 ? <BottomBar title="确定添加" onPress={() => void handlesubmit()} /> : null}
      {type === 2 ? <BottomBar title="保存" onPress={() => void handlesavesubmit()} /> : null}
      <TextRadioModal
        visible={sheetOpen}
        data={options}
        value={roleId}
        onClose={() => setSheetOpen(false)}
        onConfirm={(value) => {
          // Confirming without a choice returns undefined; the previous role then stays and the
          // sheet just closes.
          if (value !== undefined) setRoleId(value as RecordId);
          setSheetOpen(false);
        }}
      />
    </SafeAreaView>
  );
}

export { ShopEditEmployee };

/**
 * `value` and `placeholder` differ only in colour, so the role row does not shift when a label
 * replaces the prompt. The arrow image is turned by half a circle here, which means that a
 * replacement image must face the same way as the present one.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  hint: {
    textAlign: 'right',
    marginHorizontal: px(16),
    marginTop: px(8),
    fontSize: px(12),
    color: TEXT_MUTED,
  },
  form: { marginTop: px(10), marginHorizontal: px(16), borderRadius: px(10), backgroundColor: WHITE },
  row: {
    height: px(52),
    paddingHorizontal: px(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  label: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  required: { color: ALERT_RED },
  value: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  placeholder: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: TEXT_MUTED },
  input: {
    flex: 1,
    textAlign: 'right',
    marginLeft: px(12),
    fontSize: px(15),
    ...fontOf('MiSans-Regular'),
    color: TEXT_PRIMARY,
    padding: 0,
  },
  choice: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: px(14), height: px(14), marginLeft: px(6), transform: [{ rotate: '180deg' }] },
});
