import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** A document path from `documents` or an http(s) address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface Pdf {
  /** Opens the document outside the app (system viewer or a new tab); false when it could not. */
  open(uri: string): Promise<boolean>;
}
