import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** Only http(s) addresses are loaded. */
  uri: string;
  /** Load progress of the current page, 0 to 100. */
  onProgress?: (percent: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read by screen readers; pt_BR. */
  accessibilityLabel?: string;
}
