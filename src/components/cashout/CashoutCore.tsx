/*
 * Draws the cash-out page from the object useCashout returns and holds no state of its own.
 * Presses and typed text go back through that object's functions, and the next render shows the
 * result. Two tables keyed by payee kind supply the labels, pictures and form fields, so one
 * layout serves both kinds. Two overlays hang off the page: the chooser, which changes only a
 * pending kind until it is confirmed, and the account sheet, which edits a separate copy of the
 * account until it is submitted.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import BottomModal from '../BottomModal';
import { GradientButton } from '../GradientButton';
import CustomModal from '../CustomModal';
import { UNKNOWN_FIGURE } from '../LoadFailed';
import { ScreenHeader } from '../ScreenHeader';
import {
  BRAND_GRADIENT_REVERSED,
  BRAND_ORANGE,
  DIVIDER,
  GREY_666,
  GREY_CCC,
  GREY_DDD,
  GREY_F5F6FA,
  TEXT_MUTED,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import type { CashoutState, PayeeKind, ShownAccount } from './useCashout';

/**
 * Metro resolves require at build time, so each path has to be a literal string and cannot be put
 * together from a variable.
 */
const ALIPAY = require('../../../assets/images/home/zfb.png');
const BANK = require('../../../assets/images/my/yhk.png');
const CLOSE = require('../../../assets/images/my/close.png');
const ARROW = require('../../../assets/images/my/asset-arrow.png');

/**
 * The Record type makes the compiler demand an entry for each PayeeKind. The chooser walks its own
 * literal list [1, 2], so a new kind has to be added there as well as here and in SHEETS.
 */
const KINDS: Record<PayeeKind, { label: string; picture: number; rowTitle: string }> = {
  1: { label: '支付宝', picture: ALIPAY, rowTitle: '支付宝账号' },
  2: { label: '银行卡', picture: BANK, rowTitle: '银行卡号' },
};

/** The cash-out page's buttons: the shared gradient button, deep to light, as wide as their box. */
function CashoutButton({ text, onPress }: { text: string; onPress: () => void }) {
  // styles.button sets an automatic width and stretches across the parent, so the box around each
  // use decides how wide the button is and how far it stands from the edges.
  return (
    <GradientButton
      title={text}
      onPress={onPress}
      colors={BRAND_GRADIENT_REVERSED}
      style={styles.button}
      textStyle={styles.buttonText}
    />
  );
}

interface FieldSpec {
  label: string;
  /**
   * Names the property of cash.inputs that the field reads and writes. It also serves as the React
   * key, so it must not repeat within one sheet.
   */
  key: keyof ShownAccount;
  placeholder: string;
  /**
   * Left out, the field gets the 'default' keyboard.
   */
  keyboard?: KeyboardTypeOptions;
  /**
   * Handed to maxLength as it is; left out, the length is not limited, as for the bank card's
   * account name.
   */
  max?: number;
}

/**
 * The order of the fields is their order on the sheet. Alipay has no bankName field, which matches
 * useCashout: it blanks bankName for kind 1 and sends it only for kind 2.
 */
const SHEETS: Record<PayeeKind, { title: string; fields: FieldSpec[] }> = {
  1: {
    title: '支付宝提现信息',
    fields: [
      { label: '账户名', key: 'accountName', placeholder: '请输入账户名', max: 22 },
      {
        label: '账号',
        key: 'account',
        placeholder: '请输入支付宝账号',
        keyboard: 'numbers-and-punctuation',
        max: 22,
      },
    ],
  },
  2: {
    title: '银行卡提现信息',
    fields: [
      { label: '账户名称', key: 'accountName', placeholder: '请输入账户名称' },
      {
        label: '银行卡号',
        key: 'account',
        placeholder: '请输入银行卡号',
        keyboard: 'numbers-and-punctuation',
        max: 22,
      },
      { label: '开户行支行', key: 'bankName', placeholder: '请输入银行开户行', max: 22 },
    ],
  },
};

export interface CashoutViewProps {
  /**
   * The caller runs the hook and passes its whole result in, so screens with different cash-out
   * options can share this view. The type follows the hook's return value, so a member renamed
   * there shows up here as a type error.
   */
  cash: CashoutState;
  /** The account row's hint while no Alipay account is shown. */
  alipayHint: string;
  onRecords: () => void;
}

/** The cash-out page: where to, how much, the fee and the notice, with the chooser and the account sheets. */
export function CashoutView({ cash, alipayHint, onRecords }: CashoutViewProps) {
  // The SafeAreaView below covers the top edge only. The bottom bar adds the lower inset to its
  // own padding, so its white background reaches the screen's edge while the button stays above
  // the system area.
  const insets = useSafeAreaInsets();
  // Uses the confirmed kind, not pendingKind, so the page behind the chooser does not change while
  // the user is still choosing.
  const kind = KINDS[cash.kind];
  // Shown when the account is an empty string. Only the Alipay wording comes from the caller.
  const hint = cash.kind === 1 ? alipayHint : '请填写银行卡信息';
  // The test is for null, not for a falsy value, so a balance of 0 is formatted as an amount and
  // only an unread one gets the unknown mark.
  const balance = cash.balanceFen === null ? UNKNOWN_FIGURE : formatFen(cash.balanceFen);
  // The fee is already in whole yuan, so it must not pass through formatFen. A balance of 12345
  // fen gives ceil(1.2345) = 2, shown as ￥2; 50 fen gives the minimum, ￥1.
  const fee = cash.fee === null ? UNKNOWN_FIGURE : String(cash.fee);

  // The sheet's content is built only while cash.sheet holds a kind, since SHEETS has no entry for
  // null. Each keystroke spreads cash.inputs before setting its own key; without the spread the
  // other fields would be lost. The "确定" button makes the pending kind the current one and closes
  // the chooser, while the close mark leaves the current kind alone. The submit handler drops its
  // promise with void because syncWithdrawAccount catches its own errors and reports them in a
  // toast.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View>
        <ScreenHeader title="提现" />
        <Pressable style={styles.records} onPress={onRecords} hitSlop={px(8)}>
          <Text style={styles.recordsText}>提现记录</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.heading}>提现至</Text>
          <Pressable style={styles.row} onPress={cash.openChooser} testID="cashout-kind">
            <Image source={kind.picture} style={styles.mark} />
            <Text style={styles.rowText}>{kind.label}</Text>
            <Image source={ARROW} style={styles.arrow} />
          </Pressable>
          <View style={styles.divider} />
          <Text style={styles.subTitle}>{kind.rowTitle}</Text>
          <Pressable style={styles.row} onPress={cash.openSheet} testID="cashout-account">
            <Text style={cash.shown.account ? styles.rowText : styles.hint}>
              {cash.shown.account || hint}
            </Text>
            <Image source={ARROW} style={styles.arrow} />
          </Pressable>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.amount}>{`￥${balance}`}</Text>
            <Text style={styles.available}>{`可提现:${balance}`}</Text>
          </View>
        </View>
        <View style={[styles.card, styles.feeCard]}>
          <Text style={styles.heading}>手续费</Text>
          <Text style={styles.fee}>{`￥${fee}`}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>提现须知</Text>
          <Text style={styles.notice}>1、每日默认提现1次;</Text>
          <Text style={styles.notice}>2、提现会产生1%手续费，最低1元，向上取整;</Text>
          <Text style={styles.notice}>3、支付宝提现2小时内到账;</Text>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + px(8) }]}>
        <CashoutButton text="立即提现" onPress={cash.handleCashout} />
      </View>

      <BottomModal visible={cash.chooserOpen} onClose={cash.closeChooser}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>请选择</Text>
          <Pressable testID="chooser-close" onPress={cash.closeChooser} style={styles.close} hitSlop={px(10)}>
            <Image source={CLOSE} style={styles.closePicture} />
          </Pressable>
        </View>
        {([1, 2] as const).map((value, index) => (
          <View key={value}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: cash.pendingKind === value }}
              onPress={() => cash.setPendingKind(value)}
            >
              <Image source={KINDS[value].picture} style={styles.mark} />
              <Text style={styles.rowText}>{KINDS[value].label}</Text>
              <View style={[styles.radio, cash.pendingKind === value && styles.radioOn]}>
                {cash.pendingKind === value ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          </View>
        ))}
        <View style={styles.sheetButton}>
          <CashoutButton text="确定" onPress={cash.confirmKind} />
        </View>
      </BottomModal>

      <CustomModal visible={cash.sheet !== null} onClose={cash.closeSheet} width={px(323)} isclose>
        {cash.sheet !== null ? (
          <>
            <Text style={styles.sheetTitle}>{SHEETS[cash.sheet].title}</Text>
            {SHEETS[cash.sheet].fields.map((field) => (
              <View key={field.key} style={styles.pill}>
                <Text style={styles.pillLabel}>{field.label}</Text>
                <View style={styles.pillSplit} />
                <TextInput
                  style={styles.input}
                  value={cash.inputs[field.key]}
                  onChangeText={(text) => cash.setInputs({ ...cash.inputs, [field.key]: text })}
                  placeholder={field.placeholder}
                  placeholderTextColor={TEXT_MUTED}
                  keyboardType={field.keyboard ?? 'default'}
                  maxLength={field.max}
                  allowFontScaling={false}
                />
              </View>
            ))}
            <View style={styles.submit}>
              <CashoutButton text="提交" onPress={() => void cash.syncWithdrawAccount()} />
            </View>
          </>
        ) : null}
      </CustomModal>
    </SafeAreaView>
  );
}

/**
 * The records link is laid over the header: it is absolute with top and bottom at 0, so the View
 * wrapping both gives it its height and it stays centred. Round shapes take a radius of half their
 * height, 22 for 44 on buttons and pills, 9 for 18 on the radio and 5 for 10 on its dot, so the
 * two numbers must change together. The input's zero padding removes the platform's own, which
 * could crowd the text inside the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F5F6FA },
  records: { position: 'absolute', right: px(16), top: 0, bottom: 0, justifyContent: 'center' },
  recordsText: { fontSize: px(14), color: TEXT_PRIMARY },
  content: { padding: px(16), paddingBottom: px(40) },
  card: { marginBottom: px(12), padding: px(16), borderRadius: px(12), backgroundColor: WHITE },
  feeCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  subTitle: { marginTop: px(4), fontSize: px(13), color: GREY_666 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(12) },
  mark: { width: px(24), height: px(24), marginRight: px(8) },
  rowText: { flex: 1, fontSize: px(15), color: TEXT_PRIMARY },
  hint: { flex: 1, fontSize: px(14), color: TEXT_MUTED },
  arrow: { width: px(12), height: px(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  amountRow: {
    marginTop: px(12),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  amount: { fontSize: px(28), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  available: { fontSize: px(13), color: TEXT_SECONDARY },
  fee: { fontSize: px(15), color: TEXT_PRIMARY },
  notice: { marginTop: px(8), fontSize: px(13), color: GREY_666 },
  bar: { paddingHorizontal: px(16), paddingTop: px(8), backgroundColor: WHITE },
  button: { width: 'auto', alignSelf: 'stretch', height: px(44), borderRadius: px(22) },
  buttonText: { fontSize: px(16) },
  sheetHead: { height: px(54), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY, textAlign: 'center' },
  close: { position: 'absolute', right: px(16) },
  closePicture: { width: px(16), height: px(16) },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20), paddingVertical: px(16) },
  radio: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: GREY_CCC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: BRAND_ORANGE },
  radioDot: { width: px(10), height: px(10), borderRadius: px(5), backgroundColor: BRAND_ORANGE },
  sheetButton: { padding: px(16) },
  pill: {
    marginTop: px(14),
    alignSelf: 'stretch',
    height: px(44),
    borderRadius: px(22),
    backgroundColor: GREY_F5F6FA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
  },
  pillLabel: { width: px(72), fontSize: px(14), color: TEXT_PRIMARY },
  pillSplit: { width: 1, height: px(16), backgroundColor: GREY_DDD, marginHorizontal: px(8) },
  input: { flex: 1, fontSize: px(14), color: TEXT_PRIMARY, padding: 0 },
  submit: { marginTop: px(20), alignSelf: 'stretch' },
});
