/*
 * Runs `handleUploadAndFormat` against the test service and compares the joined text, the upload
 * requests and the toasts. Answers come either from the service itself or from a fault that fixes
 * the names, which lets a case state the exact text. `beforeEach` signs in and starts a new toast
 * record, so counts of uploads and toasts belong to a single case.
 */
import { testService } from '../../test/service';
import { recordToasts } from '../../test/toasts';
import { handleUploadAndFormat, NEW_GOODS_PICTURES, PLAYMATE_EDIT_PICTURES, storedName } from './pictureList';

jest.mock('../components/systemAlert', () => ({ systemAlert: jest.fn() }));

let toasts: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ({ toasts } = recordToasts());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

const uploads = () => testService.requestsTo('/upload/image');
/**
 * Reads the first upload request only, as [field name, file name] pairs in the order sent.
 */
const sentParts = () =>
  (uploads()[0].body as { parts: { name: string; fileName: string }[] }).parts.map((p) => [
    p.name,
    p.fileName,
  ]);

/** The upload answers these names whatever it is sent. */
const answerNames = (data: unknown) =>
  testService.fault('/upload/image', { kind: 'code', code: 0, data } as never);

const A = 'http://127.0.0.1:8787/upload/seed/a.png';
/**
 * Holds "upload/" twice, to show that only the part up to the first one is cut off.
 */
const B = 'https://cdn.example/upload/b/upload/c.png';
const X = 'file:///local/x.jpg';
const Y = 'file:///local/y.jpg';

describe('handleUploadAndFormat', () => {
  it('uploads the local pictures once, in order, and gives stored and new names in place', async () => {
    const text = await handleUploadAndFormat([
      { uri: A },
      { uri: X },
      { uri: '' },
      {},
      { uri: B },
      { uri: Y },
    ]);
    expect(uploads()).toHaveLength(1);
    expect(sentParts()).toEqual([
      ['img', 'upload_0.jpg'],
      ['img', 'upload_1.jpg'],
    ]);
    // Six entries give four names: the empty address and the entry without one are dropped, and
    // the local X and Y fill positions 1 and 3.
    const names = text!.split(',');
    expect(names).toHaveLength(4);
    expect([names[0], names[2]]).toEqual(['seed/a.png', 'b/upload/c.png']);
    expect(names[1]).toMatch(/\.jpg$/);
    expect(names[1]).not.toBe(names[3]);
  });

  it.each<[string, unknown, unknown, string]>([
    [
      'stored, new, stored, new',
      [{ uri: A }, { uri: X }, { uri: B }, { uri: Y }],
      ['x1', 'y1'],
      'seed/a.png,x1,b/upload/c.png,y1',
    ],
    ['names beyond the batch', [{ uri: X }], ['x1', 'extra'], 'x1'],
    [
      'a stored address without "upload/"',
      [{ uri: 'https://cdn.example/pic.png' }, { uri: X }],
      ['x1'],
      'https://cdn.example/pic.png,x1',
    ],
    ['entries that are not pictures', [null, 7, { uri: 3 }, { uri: X }], ['x1'], 'x1'],
  ])('%s', async (_, items, names, text) => {
    // With 'x1' and 'extra' answered for one local picture, the surplus name is sliced off and the
    // text is "x1".
    answerNames(names);
    expect(await handleUploadAndFormat(items as never)).toBe(text);
    expect(toasts).toEqual([]);
  });

  it.each([
    [[], ''],
    [null, ''],
    ['not a list', ''],
    [[{ uri: '' }, {}], ''],
    [[{ uri: A }, { uri: B }], 'seed/a.png,b/upload/c.png'],
  ])('%p gives %p without an upload', async (items, text) => {
    expect(await handleUploadAndFormat(items as never)).toBe(text);
    // With no local picture left after filtering, the upload call is skipped altogether.
    expect(uploads()).toHaveLength(0);
  });

  it.each([
    ['a refused upload', { kind: 'code', code: 1, text: '文件过大' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer without names', { kind: 'code', code: 0, data: [] }],
    ['fewer names than pictures', { kind: 'code', code: 0, data: ['x1'] }],
    ['an empty name', { kind: 'code', code: 0, data: ['x1', ''] }],
    ['an answer that is not a list', { kind: 'code', code: 0, data: 'x1,y1' }],
  ])('%s gives null with the fail toast, stored pictures or not', async (_, fault) => {
    testService.fault('/upload/image', fault as never);
    // A is stored, so two pictures are sent and a single name 'x1' is one too few. The result must
    // be null rather than a text with just A, which would lose the new pictures on save.
    expect(await handleUploadAndFormat([{ uri: A }, { uri: X }, { uri: Y }])).toBeNull();
    expect(toasts).toEqual(['fail:上传图片失败，请稍后重试']);
  });

  it('has the club forms’ variants: every picture uploaded, or web addresses only with its own toast', async () => {
    answerNames(['n1', 'n2']);
    // The pattern of `NEW_GOODS_PICTURES` matches nothing, so even the web address A is sent and
    // gets the name n1.
    expect(await handleUploadAndFormat([{ uri: A }, { uri: X }], NEW_GOODS_PICTURES)).toBe('n1,n2');
    expect(sentParts()).toHaveLength(2);

    answerNames(['n1']);
    expect(await handleUploadAndFormat([{ uri: 'httpfile.jpg' }, { uri: A }], PLAYMATE_EDIT_PICTURES)).toBe(
      'n1,seed/a.png',
    );
    testService.fault('/upload/image', { kind: 'drop' });
    expect(await handleUploadAndFormat([{ uri: X }], PLAYMATE_EDIT_PICTURES)).toBeNull();
    expect(toasts).toEqual(['fail:图片上传失败']);
  });

  it('cuts a stored address after the first "upload/"', () => {
    expect(storedName('http://h:1/upload/a/upload/b.png')).toBe('a/upload/b.png');
    expect(storedName('b.png')).toBe('b.png');
  });
});
