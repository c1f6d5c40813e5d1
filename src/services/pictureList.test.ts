import { testService } from '../../test/service';
import { recordToasts } from '../../test/toasts';
import { handleUploadAndFormat, storedName } from './pictureList';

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

describe('handleUploadAndFormat', () => {
  it('keeps stored names, uploads the local pictures once, and puts their names back in place', async () => {
    const text = await handleUploadAndFormat([
      { uri: 'http://127.0.0.1:8787/upload/seed/a.png' },
      { uri: 'file:///local/one.jpg' },
      { uri: '' },
      { uri: 'https://cdn.example/pic.png' },
      { uri: 'file:///local/two.jpg' },
    ]);
    expect(uploads()).toHaveLength(1);
    const { parts } = uploads()[0].body as { parts: { name: string; fileName: string }[] };
    expect(parts.map((p) => [p.name, p.fileName])).toEqual([
      ['img', 'upload_0.jpg'],
      ['img', 'upload_1.jpg'],
    ]);
    const names = text!.split(',');
    expect(names).toHaveLength(4);
    expect(names[0]).toBe('seed/a.png');
    expect(names[2]).toBe('https://cdn.example/pic.png');
    expect(names[1]).not.toBe(names[3]);
  });

  it.each([
    [[], ''],
    [null, ''],
    [[{ uri: 'http://h/upload/x.png' }], 'x.png'],
  ])('%p gives %p without an upload', async (items, text) => {
    expect(await handleUploadAndFormat(items)).toBe(text);
    expect(uploads()).toHaveLength(0);
  });

  it.each([
    ['a refused upload', { kind: 'code', code: 1, text: '文件过大' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['an answer without names', { kind: 'code', code: 0, data: [] } as const],
  ])('%s gives null with the fail toast', async (_, fault) => {
    testService.fault('/upload/image', fault);
    expect(await handleUploadAndFormat([{ uri: 'file:///local/one.jpg' }])).toBeNull();
    expect(toasts).toEqual(['fail:上传图片失败，请稍后重试']);
  });

  it('cuts a stored address after "upload/"', () => {
    expect(storedName('http://h:1/upload/a/b.png')).toBe('a/b.png');
    expect(storedName('b.png')).toBe('b.png');
  });
});
