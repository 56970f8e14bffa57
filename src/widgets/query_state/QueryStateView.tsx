import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { Loader } from '@/widgets/loader/Loader';

export const RETRY_LABEL = 'Tentar novamente';

export interface RetryFailureProps {
  message: string;
  onRetry: () => void;
  /** "button": the filled button of a screen's own failure; "icon": the grey refresh button of a section inside a screen. */
  look?: 'button' | 'icon';
  messageStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Told by a screen reader as it appears, for a failure that takes the place of a loader inside a screen. */
  announce?: boolean;
  testID?: string;
  /** Drawn under "Tentar novamente". */
  children?: ReactNode;
}

/** What failed, and the way to ask again: every failed reading ends here rather than in a loader for ever. */
export function RetryFailure({ message, onRetry, look = 'button', messageStyle, style, announce, testID, children }: RetryFailureProps) {
  return (
    <View style={style} testID={testID} accessibilityLiveRegion={announce ? 'polite' : undefined}>
      <Text style={[textStyles.bodyMedium, styles.centred, messageStyle]}>{message}</Text>
      {look === 'icon' ? (
        <PrimaryIconButton
          icon="refresh_outlined"
          iconColor={NimbroColor.grey50}
          label={RETRY_LABEL}
          labelColor={NimbroColor.grey50}
          onPress={onRetry}
        />
      ) : (
        <PrimaryButton label={RETRY_LABEL} enabled onPress={onRetry} />
      )}
      {children}
    </View>
  );
}

export interface QueryStateViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'isError' | 'error' | 'refetch'>;
  /** The failure of a reading that has nothing to show, drawn with the way to ask again. */
  failure: (error: unknown, retry: () => void) => ReactNode;
  /** What an answer with nothing in it shows; the content itself when left out. */
  empty?: (data: T) => ReactNode | undefined;
  loader?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * A screen's or a section's content once its reading arrived; the loader until
 * then, and never for ever: a failure says so and asks again. Data read before
 * stays shown when a later reading fails.
 */
export function QueryStateView<T>({ query, failure, empty, loader, children }: QueryStateViewProps<T>) {
  if (query.data !== undefined) return empty?.(query.data) ?? children(query.data);
  if (!query.isError) return loader ?? <Loader visible />;
  return failure(query.error, () => void query.refetch());
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
