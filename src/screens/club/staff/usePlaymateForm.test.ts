/*
 * Pins the form's plain functions without rendering the hook: the order and wording of the checks,
 * the body sent on saving, and the labels made from chosen ids. Most cases start from one form
 * that passes every check and change a field or two, so a failure points at what was changed.
 */
import {
  EMPTY_FIELDS,
  firstFailure,
  GAMES,
  playerSaveRequest,
  SKILLS,
  subgetLabels,
  type PlaymateFields,
} from './usePlaymateForm';

/**
 * Must pass every check itself, or the cases below would report the wrong field. The ids are out
 * of ascending order so that kept and sorted order can be told apart.
 */
const FILLED: PlaymateFields = {
  ...EMPTY_FIELDS,
  nickName: '小鹿',
  phone: '13912345678',
  intro: '声音甜',
  avatar: [{ uri: 'file:///a.jpg' }],
  gameIds: [2, 1],
  gameRank: '王者',
  goodAt: [9, 5],
};

describe('playmate form checks', () => {
  it.each([
    ['nickName', '', '请输入昵称'],
    ['phone', '', '请输入手机号码'],
    ['phone', '1391234567', '请输入正确的手机号码'],
    ['intro', '', '请输入个人简介'],
    ['avatar', [], '请上传头像'],
    ['gameIds', [], '请选择游戏分类'],
    ['gameRank', '', '请输入游戏段位'],
    ['goodAt', [], '请输入擅长'],
    ['virtualPayCount', '', '请输入初始付款人数'],
    ['virtualPayCount', '1.5', '请输入初始付款人数'],
  ] as const)('%s = %p fails with %s', (key, value, message) => {
    expect(firstFailure({ ...FILLED, [key]: value })).toBe(message);
  });

  it('checks the introduction before the avatar, and spaces pass a text check', () => {
    // Both fields are empty, yet only the earlier check's message comes back.
    expect(firstFailure({ ...FILLED, intro: '', avatar: [] })).toBe('请输入个人简介');
    expect(firstFailure({ ...FILLED, nickName: '  ', intro: ' ' })).toBeNull();
  });

  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234 678', false],
  ])('phone %s passes: %p', (phone, passes) => {
    // The last case has the right length of 11 but contains a space, so counting characters alone
    // would not do.
    expect(firstFailure({ ...FILLED, phone }) === null).toBe(passes);
  });
});

describe('the save body', () => {
  it('keeps the service key order, the fixed values and the choices as the form holds them', () => {
    const body = playerSaveRequest(
      1,
      { ...FILLED, gender: 1, isRecommend: 1 },
      { avatar: 'u/a.jpg', albums: '', audios: '', videos: '' },
    );
    // Comparing the key arrays makes order count, which comparing the objects would not.
    expect(Object.keys(body)).toEqual([
      'storeId',
      'phone',
      'nickName',
      'avatar',
      'gender',
      'age',
      'city',
      'intro',
      'slogan',
      'voiceType',
      'goodAt',
      'gameRank',
      'introVideo',
      'tags',
      'albums',
      'videos',
      'audios',
      'gameIds',
      'serviceType',
      'serviceHours',
      'sortWeight',
      'isRecommend',
      'virtualPayCount',
      'goodsIds',
    ]);
    // The form's gender 1 is sent as 2. Skills [9, 5] become labels in option order, while games
    // [2, 1] stay ids in ticking order.
    expect(body).toMatchObject({
      gender: 2,
      isRecommend: 1,
      goodAt: '中路,辅助',
      gameIds: '2,1',
      virtualPayCount: 0,
      age: 22,
      city: '成都',
      goodsIds: '',
    });
  });

  it('labels follow the option list, not the order of ticking', () => {
    // Id 0 is a real choice, so a truthiness test on ids would lose its label.
    expect(subgetLabels(SKILLS, [9, 0])).toEqual(['零号大坝', '辅助']);
    expect(subgetLabels(GAMES, [2])).toEqual(['王者荣耀']);
  });
});
