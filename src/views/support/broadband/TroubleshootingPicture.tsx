import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { appConfig } from '@/helpers/config';

export interface TroubleshootingPictureProps {
  file: string;
}

/** A page's picture from the support picture folder; one that cannot be loaded leaves no trace. */
export function TroubleshootingPicture({ file }: TroubleshootingPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="troubleshooting-picture"
      source={{ uri: `${appConfig().troubleshootingPicturesUrl}/${encodeURIComponent(file)}` }}
      style={styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 200 },
});
