/*
 * Tests the update dialog from the offer through download to installer, with the download replaced
 * by a promise the test settles itself. Fake timers let progress be stepped by its reporting
 * interval, and text on the screen serves as the sign of which state the dialog is in. A test that
 * presses the upgrade button first queues a controlled download, because the mock answers each
 * queued one only once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import UpdateModal, { type UpdateModalProps } from './UpdateModal';
import { PROGRESS_INTERVAL_MS } from './updates';

/**
 * The cast changes only the type: downloadFileAsync has to be a jest mock already for the calls
 * below to work.
 */
const download = File.downloadFileAsync as unknown as jest.Mock;
type Progress = (p: { bytesWritten: number; totalBytes: number }) => void;

/** A download the test drives: progress reports, then success or failure. */
function controlledDownload() {
  // These start as no-ops and are replaced when the dialog really starts the download. Tests must
  // therefore call them through the object and after the press; a function taken out earlier would
  // stay the no-op.
  const control = { report: (() => {}) as Progress, succeed: () => {}, fail: (_e: Error) => {} };
  // Serves one call only, so a second attempt in the same test needs another controlledDownload().
  download.mockImplementationOnce(
    (_url: string, target: File, options: { onProgress: Progress }) =>
      new Promise((resolve, reject) => {
        control.report = options.onProgress;
        // Resolves with the target file the dialog's code passed in, as a successful download
        // would.
        control.succeed = () => resolve(target);
        control.fail = reject;
      }),
  );
  return control;
}

/**
 * Overrides are spread last, so even an explicit undefined replaces a default; the forced-update
 * cases use this to drop the content.
 */
function props(overrides: Partial<UpdateModalProps> = {}): UpdateModalProps {
  return {
    visible: true,
    apkUrl: 'https://download.example.com/app.apk',
    onClose: jest.fn(),
    updateways: 0,
    updatename: '1.2.0',
    updateContent: '1. 新增明星俱乐部',
    ...overrides,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so its calls are cleared or the call counts below would
  // include earlier tests.
  download.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UpdateModal offer', () => {
  it('offers an optional update with both buttons; "下次再说" asks to close', async () => {
    const p = props();
    await render(<UpdateModal {...p} />);
    expect(screen.getByText('发现新版本 V1.2.0')).toBeTruthy();
    expect(screen.getByText('1. 新增明星俱乐部')).toBeTruthy();
    await fireEvent.press(screen.getByText('下次再说'));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  // Only 0 or "0" makes an update optional, so a missing value counts as forced just like 1 and
  // "1".
  it.each([[1], ['1'], [undefined]])('offers "立即升级" alone for edition_force %p', async (force) => {
    await render(<UpdateModal {...props({ updateways: force, updateContent: undefined })} />);
    expect(screen.getByText('立即升级')).toBeTruthy();
    expect(screen.queryByText('下次再说')).toBeNull();
  });

  it('is not closed by the back key', async () => {
    const p = props({ updateways: 1 });
    await render(<UpdateModal {...p} />);
    // Finds the rendered node that carries the back-key handler and calls it directly, as there is
    // no back key to press in a test.
    const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    modal.props.onRequestClose();
    expect(p.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('立即升级')).toBeTruthy();
  });
});

describe('UpdateModal download', () => {
  it('shows the progress, hands the package to the installer and then closes', async () => {
    const control = controlledDownload();
    const p = props();
    await render(<UpdateModal {...p} />);
    await fireEvent.press(screen.getByText('立即升级'));
    expect(screen.getByText('下载中 0%')).toBeTruthy();
    expect(screen.queryByText('立即升级')).toBeNull();

    // 512 of 1024 bytes is 50 %. The figure is expected only after the clock moves on by one
    // interval, hence the timer step before the check.
    control.report({ bytesWritten: 512, totalBytes: 1024 });
    await act(async () => {
      jest.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    });
    expect(screen.getByText('下载中 50%')).toBeTruthy();

    // Run inside act so that the steps after the download, installer and close, have settled
    // before the expectations.
    await act(async () => control.succeed());
    expect(startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ type: 'application/vnd.android.package-archive' }),
    );
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('goes back to the offer after a failed download, and starts again from 0 %', async () => {
    const first = controlledDownload();
    await render(<UpdateModal {...props({ updateways: 1 })} />);
    await fireEvent.press(screen.getByText('立即升级'));
    first.report({ bytesWritten: 700, totalBytes: 1000 });
    await act(async () => {
      jest.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    });
    expect(screen.getByText('下载中 70%')).toBeTruthy();

    // Rejecting after 70 % shows that the dialog returns to the offer instead of standing at the
    // last figure.
    await act(async () => first.fail(new Error('connection reset')));
    expect(screen.getByText('立即升级')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('下载失败：', expect.any(Error));

    // Left pending on purpose: the retry then stays in the downloading state, where 0 % proves
    // that the earlier 70 % is gone.
    controlledDownload();
    await fireEvent.press(screen.getByText('立即升级'));
    expect(screen.getByText('下载中 0%')).toBeTruthy();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('starts one download for a double tap', async () => {
    controlledDownload();
    await render(<UpdateModal {...props()} />);
    const button = screen.getByText('立即升级');
    // The second press does not wait for the first, so it arrives through the same button before
    // the progress view has replaced it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('opens again at the offer after it was closed while downloading', async () => {
    controlledDownload();
    const p = props();
    await render(<UpdateModal {...p} />);
    await fireEvent.press(screen.getByText('立即升级'));
    // Hides and shows the same mounted dialog while its download is still pending, so a leftover
    // downloading state would be visible as missing buttons.
    await screen.rerender(<UpdateModal {...p} visible={false} />);
    await screen.rerender(<UpdateModal {...p} visible />);
    expect(screen.getByText('立即升级')).toBeTruthy();
  });
});
