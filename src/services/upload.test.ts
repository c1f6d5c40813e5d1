/*
 * Runs the upload helpers against the test service and checks both sides: the parts the service
 * received and the names, errors or alerts the caller gets. The helpers share one endpoint in most
 * tests but differ in how they fail: some alert and reject, some answer an empty string, and one
 * passes the failure on silently. Every test starts signed in as user 1001 with a fresh alert spy,
 * so alert counts belong to that test alone. The last group covers progress, cancelling and
 * checked answers.
 */
import { Alert } from 'react-native';

import { testService } from '../../test/service';
import { IMG_URL } from './config';
import { removeStoredText } from './deviceStore';
import {
  uploadAudio,
  UploadCancelledError,
  uploadFile,
  uploadImage,
  UploadRefusedError,
  uploadVideo,
} from './upload';

const NETWORK_ALERT = ['错误', '服务器连接异常，请检查网络再试'];
/**
 * Nothing may follow the 32 hex digits of the sign: an upload signs an empty query, and the files
 * are not part of the signed text.
 */
const SIGNED_EMPTY_QUERY = /^nonce=\d{5}&timestamp=\d+&sign=[0-9a-f]{32}$/;

let alert: jest.SpyInstance;
beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await testService.signIn(1001);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function, because the requests exist only after the upload ran; it looks at the first one sent
 * to the image endpoint.
 */
const sentParts = () => (testService.requestsTo('/upload/image')[0].body as { parts: unknown[] }).parts;
/**
 * Fetches a stored file back through the image address, so a test can compare its contents and not
 * just its name.
 */
const stored = async (name: string) => (await fetch(`${IMG_URL}${name}`)).text();

describe('uploadImage', () => {
  it('sends every picture in one signed request, labelled JPEG, and answers the names in order', async () => {
    const addresses = ['file:///a.jpg', 'file:///b.png', 'file:///c.jpg'];
    const answer = await uploadImage(addresses);

    expect(testService.requests).toHaveLength(1);
    const [sent] = testService.requests;
    expect(sent.search).toMatch(SIGNED_EMPTY_QUERY);
    expect(sent.userId).toBe(1001);
    expect(sentParts()).toEqual(
      [0, 1, 2].map((i) => ({
        name: 'img',
        fileName: `upload_${i}.jpg`,
        type: 'image/jpeg',
        size: expect.any(Number),
      })),
    );
    expect(answer.code).toBe(0);
    expect(answer.data).toHaveLength(3);
    // Each stored name holds the bytes of the picture at the same place.
    const contents = await Promise.all(answer.data.map(stored));
    // The test file's text contains its own address, so swapped names would be noticed even though
    // the list length is right.
    expect(contents).toEqual(addresses.map((uri) => `test file ${uri}`));
    expect(alert).not.toHaveBeenCalled();
  });

  it('wraps a single address', async () => {
    const answer = await uploadImage('file:///one.jpg');
    expect(sentParts()).toEqual([expect.objectContaining({ fileName: 'upload_0.jpg' })]);
    expect(answer.data).toHaveLength(1);
  });

  // The alert and error texts are fixed ones: the service's own text "x" appears in neither. For
  // 2000 the alert and the thrown error are worded differently.
  it.each([
    { code: 401, first: ['提示', '登录已过期'], error: '登录已过期' },
    { code: 2000, first: ['提示', '网络错误请重试'], error: '请求失败' },
  ])('code $code shows its alert, then the network alert, and fails', async ({ code, first, error }) => {
    testService.fault('/upload/image', { kind: 'code', code, text: 'x' });
    await expect(uploadImage(['file:///a.jpg'])).rejects.toThrow(error);
    // Comparing the whole call list pins the order and shows that no third alert appears.
    expect(alert.mock.calls).toEqual([first, NETWORK_ALERT]);
  });

  it('an anonymous upload is answered 401 by the service itself', async () => {
    // Undoes the sign-in made before each test, so the upload goes out with the anonymous app id,
    // and the refusal is the service's answer rather than a local check.
    await removeStoredText('userinfo');
    await expect(uploadImage('file:///a.jpg')).rejects.toThrow('登录已过期');
    expect(testService.requests[0].headers.appid).toBe('1');
  });

  // Codes other than 401 and 2000 resolve normally, so a caller must look at `code` itself, and
  // also allow for a successful answer with no names.
  it.each([
    {
      what: 'another code',
      fault: { kind: 'code' as const, code: 5, text: '文件过大' },
      result: { code: 5, data: '文件过大' },
    },
    {
      what: 'an empty list',
      fault: { kind: 'code' as const, code: 0, data: [] },
      result: { code: 0, data: [] },
    },
  ])('$what returns the envelope without an alert', async ({ fault, result }) => {
    testService.fault('/upload/image', fault);
    await expect(uploadImage(['file:///a.jpg'])).resolves.toEqual(result);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('failures of every upload', () => {
  it.each([
    { what: 'uploadImage', run: () => uploadImage('file:///a.jpg') },
    { what: 'uploadAudio', run: () => uploadAudio({ uri: 'file:///a.m4a' }) },
    { what: 'uploadVideo', run: () => uploadVideo([{ path: 'file:///a.mp4' }]) },
  ])('$what: a dropped connection or a body that is not JSON alerts and fails', async ({ run }) => {
    testService.fault('*', { kind: 'drop' });
    await expect(run()).rejects.toThrow();
    testService.fault('*', { kind: 'http500' });
    await expect(run()).rejects.toThrow();
    // Two failed runs give exactly two alerts, one for the dropped connection and one for the
    // unreadable body.
    expect(alert.mock.calls).toEqual([NETWORK_ALERT, NETWORK_ALERT]);
  });

  // Unlike the three helpers above, this one leaves telling the user to its caller.
  it('uploadFile passes failures on without an alert', async () => {
    testService.fault('*', { kind: 'drop' });
    await expect(uploadFile({ uri: 'file:///a.bin' }, 'img', '/upload/image')).rejects.toThrow();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('uploadAudio', () => {
  beforeEach(() => {
    // A file without a name gets one made from the clock, so the clock must stand still for the
    // expected name to be known.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  });

  // For the type, `type` wins over `nativeType`, and both win over the extension, which is matched
  // regardless of case: VOICE.MP3 gives audio/mpeg. An extension such as .flac, which has no type
  // of its own here, also falls back to audio/mpeg, while a file without any name is sent as .m4a
  // with audio/mp4.
  it.each([
    { file: { uri: 'file:///v', name: 'VOICE.MP3' }, fileName: 'VOICE.MP3', type: 'audio/mpeg' },
    { file: { uri: 'file:///v' }, fileName: 'audio_1700000000123.m4a', type: 'audio/mp4' },
    { file: { uri: 'file:///v', fileName: 'intro.wav' }, fileName: 'intro.wav', type: 'audio/wav' },
    {
      file: { uri: 'file:///v', name: 'a.aac', nativeType: 'audio/x-aac' },
      fileName: 'a.aac',
      type: 'audio/x-aac',
    },
    {
      file: { uri: 'file:///v', name: 'a.mp3', type: 'audio/ogg', nativeType: 'x' },
      fileName: 'a.mp3',
      type: 'audio/ogg',
    },
    { file: { uri: 'file:///v', name: 'clip.flac' }, fileName: 'clip.flac', type: 'audio/mpeg' },
  ])('sends $fileName as $type', async ({ file, fileName, type }) => {
    const name = await uploadAudio(file);
    expect(sentParts()).toEqual([{ name: 'img', fileName, type, size: expect.any(Number) }]);
    // The caller gets the single stored name as a string, not the list from the envelope.
    expect(name).toMatch(/^u\//);
  });
});

describe('uploadVideo', () => {
  it('sends all videos in one request and joins the stored names', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const names = await uploadVideo([
      { path: 'file:///a.mp4', mime: 'video/quicktime' },
      { path: 'file:///b.mp4' },
    ]);
    // Both names carry the same millisecond, so the trailing index is what keeps them apart. The
    // given type replaces video/mp4 for the first part, but its name still ends in .mp4.
    expect(sentParts()).toEqual([
      {
        name: 'img',
        fileName: 'video_1700000000123_0.mp4',
        type: 'video/quicktime',
        size: expect.any(Number),
      },
      { name: 'img', fileName: 'video_1700000000123_1.mp4', type: 'video/mp4', size: expect.any(Number) },
    ]);
    expect(names.split(',')).toHaveLength(2);
  });
});

describe('empty answers and missing files', () => {
  it.each([
    { what: 'uploadAudio without a file', run: () => uploadAudio(undefined) },
    { what: 'uploadVideo with an empty list', run: () => uploadVideo([]) },
    { what: 'uploadVideo without a list', run: () => uploadVideo(null) },
    { what: 'uploadFile without a file', run: () => uploadFile(null, 'img', '/upload/image') },
  ])('$what returns "" and sends nothing', async ({ run }) => {
    await expect(run()).resolves.toBe('');
    // An empty string alone could also come from a refused upload; the request count shows that
    // the service was never called.
    expect(testService.requests).toHaveLength(0);
  });

  // Without `checked`, a refusal is silent here: 401 neither alerts nor throws as it does for
  // pictures. The last row shows that names are ignored when the code is not 0.
  it.each([
    { code: 0, data: [] },
    { code: 401, data: '登录已过期' },
    { code: 3, data: ['u/x.mp4'] },
  ])('code $code with $data gives "" from uploadAudio and uploadVideo', async ({ code, data }) => {
    testService.fault('/upload/image', { kind: 'code', code, data });
    await expect(uploadAudio({ uri: 'file:///a.m4a' })).resolves.toBe('');
    await expect(uploadVideo([{ path: 'file:///a.mp4' }])).resolves.toBe('');
    expect(alert).not.toHaveBeenCalled();
  });
});

it('uploadFile posts one part under the given name and returns the answer unchanged', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  const answer = await uploadFile({ path: 'file:///doc', mime: 'application/pdf' }, 'img', '/upload/image');
  // The generated name has no extension, unlike those for audio and video, and the `mime` field
  // supplies the type.
  expect(sentParts()).toEqual([
    { name: 'img', fileName: 'file_1700000000123', type: 'application/pdf', size: expect.any(Number) },
  ]);
  // The whole envelope comes back, so judging the code is left to the caller.
  expect(answer).toEqual({ code: 0, data: [expect.stringMatching(/^u\/.+\.bin$/)] });
});

describe('long uploads with progress', () => {
  const { BridgeXMLHttpRequest } = jest.requireActual(
    '../../test/serviceBridge',
  ) as typeof import('../../test/serviceBridge');

  it('report their progress and store the clip and videos', async () => {
    const seen: number[] = [];
    const clip = await uploadAudio(
      { uri: 'file:///a.m4a' },
      { onProgress: (f) => seen.push(f), checked: true },
    );
    const videos = await uploadVideo([{ path: 'file:///a.mp4' }, { path: 'file:///b.mp4' }], {
      onProgress: (f) => seen.push(f),
      checked: true,
    });
    expect(clip).toMatch(/^u\//);
    expect(videos.split(',')).toHaveLength(2);
    // Both uploads write to the same list, 0.5 and 1 each. The two videos add one pair together,
    // so progress is counted per request and not per file.
    expect(seen).toEqual([0.5, 1, 0.5, 1]);
  });

  it('a cancel rejects, sends nothing and shows no alert', async () => {
    // Holds the upload back so that the cancel arrives while it is still under way.
    BridgeXMLHttpRequest.holdUploads = true;
    const controller = new AbortController();
    const upload = uploadVideo([{ path: 'file:///a.mp4' }], {
      signal: controller.signal,
      onProgress: () => {},
    });
    // A zero timer lets the pending promise steps run first, so the abort meets an upload that has
    // already begun.
    await new Promise((r) => setTimeout(r, 0));
    controller.abort();
    // Letting the held upload go after the abort gives it the chance to reach the service, which
    // makes the zero requests below meaningful.
    BridgeXMLHttpRequest.release?.();
    await expect(upload).rejects.toBeInstanceOf(UploadCancelledError);
    expect(testService.requests).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // With `checked`, the answer must have code 0 and a name for each file. Two videos answered with
  // one name are therefore refused despite the code, and the error text is empty because the
  // service gave none.
  it.each([
    { code: 1, data: '文件过大', text: '文件过大' },
    { code: 0, data: ['u/only-one.mp4'], text: '' },
  ])('a checked upload refused or short ($code) rejects with the refusal', async ({ code, data, text }) => {
    testService.fault('/upload/image', { kind: 'code', code, data });
    const upload = uploadVideo([{ path: 'file:///a.mp4' }, { path: 'file:///b.mp4' }], { checked: true });
    await expect(upload).rejects.toEqual(new UploadRefusedError(text));
    expect(alert).not.toHaveBeenCalled();
  });
});
