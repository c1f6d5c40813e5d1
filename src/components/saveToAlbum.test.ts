/*
 * Checks how a remote address gets its file extension and how a picture reaches the album "MyApp".
 * The expo functions are mocks: the save tests steer them with one-off answers, then read their
 * calls to see which steps ran and which were skipped.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { downloadExtension, saveToAlbum } from './saveToAlbum';

/**
 * The casts only expose the mock methods to TypeScript; the functions must already be mocks when
 * the tests run.
 */
const download = File.downloadFileAsync as jest.Mock;
const permission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const getAlbum = MediaLibrary.Album.get as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('downloadExtension', () => {
  // "a.jpg?w=200" gives the tail "jpg?w=200", and the "noext" address is cut after the last dot of
  // its host, so both fall back to png.
  it.each([
    ['http://h/upload/a.png', 'png'],
    ['https://h/upload/a.JPG', 'JPG'],
    ['https://h/upload/a.jpeg', 'jpeg'],
    ['https://h/upload/a.WebP', 'WebP'],
    ['https://h/upload/a.gif', 'gif'],
    ['https://h/upload/a.bmp', 'png'],
    ['https://h/upload/a.jpg?w=200', 'png'],
    ['http://127.0.0.1:8787/upload/noext', 'png'],
    ['noextension', 'png'],
  ])('%s is downloaded as .%s', (address, extension) => {
    expect(downloadExtension(address)).toBe(extension);
  });
});

describe('saveToAlbum', () => {
  it('downloads a remote picture into the cache under the time and saves it into "MyApp"', async () => {
    // A fixed clock makes the cache file name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await saveToAlbum('https://h/upload/photo.JPG');
    expect(permission).toHaveBeenCalled();
    expect(download).toHaveBeenCalledWith(
      'https://h/upload/photo.JPG',
      expect.objectContaining({ uri: 'file:///cache/1700000000123.JPG' }),
    );
    expect(getAlbum).toHaveBeenCalledWith('MyApp');
    expect(MediaLibrary.Asset.create).toHaveBeenCalledWith(
      'file:///cache/1700000000123.JPG',
      expect.objectContaining({ title: 'MyApp' }),
    );
    jest.restoreAllMocks();
  });

  it('saves a local file directly and makes the album when it is missing', async () => {
    // Null for one call selects the branch that creates the album with the picture already in it.
    getAlbum.mockResolvedValueOnce(null);
    await saveToAlbum('file:///data/pick/1.jpg');
    expect(download).not.toHaveBeenCalled();
    expect(MediaLibrary.Album.create).toHaveBeenCalledWith('MyApp', ['file:///data/pick/1.jpg']);
  });

  it('asks for the photo permission first and saves nothing when refused', async () => {
    permission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(saveToAlbum('https://h/upload/a.png')).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
    expect(MediaLibrary.Asset.create).not.toHaveBeenCalled();
  });

  it('fails when the download fails', async () => {
    // The rejection passes through saveToAlbum unchanged, before any album is looked up.
    download.mockRejectedValueOnce(new Error('UnableToDownload: 404'));
    await expect(saveToAlbum('https://h/upload/a.png')).rejects.toThrow('404');
    expect(MediaLibrary.Asset.create).not.toHaveBeenCalled();
  });
});
