import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { Loader } from '@/widgets/loader/Loader';

import { SupportColumn } from './support_layout';

export { failureText } from '@/widgets/server_state';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** Takes the place of a loader whose reading failed: what happened, and a way to ask again. */
export function LoadFailure({ message, onRetry, testID = 'load-failure' }: LoadFailureProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[textStyles.bodyMedium, styles.centred]}>{message}</Text>
      <PrimaryIconButton
        icon="refresh_outlined"
        iconColor={NimbroColor.grey50}
        label="Tentar novamente"
        labelColor={NimbroColor.grey50}
        onPress={onRetry}
      />
    </View>
  );
}

export interface QueryContentProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'isError' | 'error' | 'refetch'>;
  /** The message for a failure that is not the connection's. */
  failure: (error: unknown) => string;
  /** Drawn under "Tentar novamente". */
  failureExtra?: ReactNode;
  children: (data: T) => ReactNode;
}

/** A screen's content once its reading arrived; the loader until then, and never for ever: a failure says so and asks again. */
export function QueryContent<T>({ query, failure, failureExtra, children }: QueryContentProps<T>) {
  if (query.data !== undefined) return children(query.data);
  if (!query.isError) return <Loader visible />;
  return (
    <SupportColumn wide={false} testID="query-failure">
      <LoadFailure message={failure(query.error)} onRetry={() => void query.refetch()} />
      {failureExtra}
    </SupportColumn>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
