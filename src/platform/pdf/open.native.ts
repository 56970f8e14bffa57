import { File } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import type { Pdf } from './types';

export const pdf: Pdf = {
  async open(uri) {
    try {
      // Android only lets other apps read our files through a content address.
      const target = Platform.OS === 'android' && uri.startsWith('file:') ? new File(uri).contentUri : uri;
      await Linking.openURL(target);
      return true;
    } catch (e) {
      console.warn('[pdf] no viewer could open the document', e);
      return false;
    }
  },
};
