import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share as RNShare } from 'react-native';

import { checkedFileName } from './file_name';
import type { Share } from './types';

export type { Share, SharedImage, ShareOutcome } from './types';

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (e) {
    console.warn('[share] the shared picture could not be removed', e);
  }
}

export const share: Share = {
  async shareText(text) {
    try {
      const result = await RNShare.share({ message: text });
      return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      console.warn('[share] share sheet failed', e);
      return 'failed';
    }
  },
  async shareImage({ png, fileName, text }) {
    // The share sheets take a file; it lives in the cache only while the sheet is open.
    const file = new File(Paths.cache, checkedFileName(fileName));
    try {
      remove(file);
      file.create();
      file.write(png);
      if (Platform.OS === 'ios') {
        // iOS sends the picture and the text together.
        const result = await RNShare.share({ url: file.uri, message: text });
        return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
      }
      // Android's text share cannot carry a file: the file share does, with the text as the sheet's title.
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: text });
      return 'shared';
    } catch (e) {
      console.warn('[share] share sheet failed', e);
      return 'failed';
    } finally {
      remove(file);
    }
  },
};
