/*
 * Renders the audit card once for each table row and checks its title, the title's colour and the
 * full list of texts. The rows cover the known states, an unknown and a null one, and empty or
 * absent optional texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AuditStatusCard, { type AuditStatusCardProps } from './AuditStatusCard';

const ORANGE = '#FA8C16';
const T = '2025-01-02 10:00:00';

// props → title, its colour, and every other line the card shows.
const CASES: [string, AuditStatusCardProps, string, string, string[]][] = [
  ['no props', {}, '待审核', ORANGE, []],
  ['pending with a time', { status: 'PENDING', submitTime: T }, '待审核', ORANGE, [`提交时间：${T}`]],
  ['verifying with a time', { status: 'VERIFYING', submitTime: T }, '审核中', ORANGE, [`提交时间：${T}`]],
  [
    'approved with a reason and a time',
    { status: 'APPROVED', reason: '不显示', submitTime: T },
    '审核通过',
    '#52C41A',
    [`审核时间：${T}`],
  ],
  [
    'rejected with a reason and a time',
    { status: 'REJECTED', reason: '图片模糊', submitTime: T },
    '审核未通过',
    '#F5222D',
    ['拒绝原因：图片模糊', `审核时间：${T}`],
  ],
  [
    'rejected without a reason',
    { status: 'REJECTED', reason: '', submitTime: T },
    '审核未通过',
    '#F5222D',
    [`审核时间：${T}`],
  ],
  ['an unknown status', { status: 'DRAFT', submitTime: T }, '待审核', ORANGE, [`审核时间：${T}`]],
  ['a null status', { status: null, reason: 'x', submitTime: T }, '待审核', ORANGE, [`审核时间：${T}`]],
  ['an empty time', { status: 'APPROVED', submitTime: '' }, '审核通过', '#52C41A', []],
];

describe('AuditStatusCard', () => {
  // The title's style is an array, so it is flattened before its colour is read.
  it.each(CASES)('%s', async (_, props, title, colour, lines) => {
    await render(<AuditStatusCard {...props} />);
    expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe(colour);
    // Every non-empty text is collected in order and compared whole, so a line that should stay
    // hidden, such as the reason on an approved card, fails the test too.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual([title, ...lines]);
  });
});
