import * as Sharing from 'expo-sharing';
import { Platform, Share as RNShare } from 'react-native';

import { share } from './index.native';

// The cache folder as mockFiles in memory: what was written, and whether it is still there.
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes.slice());
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
const image = { png, fileName: 'wifi.png', text: 'Rede Wi-Fi Ana_2G' };

beforeEach(() => mockFiles.clear());
afterEach(() => jest.restoreAllMocks());

describe('sharing a picture', () => {
  it('on iOS sends the file and the text together, and leaves no copy behind', async () => {
    const seen: (Uint8Array | undefined)[] = [];
    jest.spyOn(RNShare, 'share').mockImplementation(async () => {
      seen.push(mockFiles.get('file:///cache/wifi.png'));
      return { action: RNShare.sharedAction };
    });
    await expect(share.shareImage(image)).resolves.toBe('shared');
    expect(RNShare.share).toHaveBeenCalledWith({ url: 'file:///cache/wifi.png', message: 'Rede Wi-Fi Ana_2G' });
    expect(seen).toEqual([png]);
    expect(mockFiles.size).toBe(0);
  });

  it('on iOS tells a closed sheet', async () => {
    jest.spyOn(RNShare, 'share').mockResolvedValue({ action: RNShare.dismissedAction });
    await expect(share.shareImage(image)).resolves.toBe('dismissed');
  });

  it('on Android shares the file as a PNG with the text as the title, and leaves no copy behind', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(Sharing.shareAsync).mockImplementation(async (uri) => {
      expect(mockFiles.get(uri)).toEqual(png);
    });
    await expect(share.shareImage(image)).resolves.toBe('shared');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/wifi.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Rede Wi-Fi Ana_2G',
    });
    expect(mockFiles.size).toBe(0);
  });

  it.each([
    ['the platform has no file share', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false)],
    [
      'the share sheet fails',
      () => {
        jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
        jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('on Android, when %s, is a failure, and the file is gone', async (_case, arrange) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(share.shareImage(image)).resolves.toBe('failed');
    expect(mockFiles.size).toBe(0);
  });

  it('refuses a name that is a path', async () => {
    await expect(share.shareImage({ ...image, fileName: '../wifi.png' })).rejects.toThrow('Nome de arquivo inválido');
  });
});
