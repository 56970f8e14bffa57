import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { QueryStateView, RetryFailure } from '@/widgets/query_state/QueryStateView';

import { SupportColumn } from './support_layout';

export { failureText } from '@/services/server_state';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** Takes the place of a loader whose reading failed: what happened, and a way to ask again. */
export function LoadFailure({ message, onRetry, testID = 'load-failure' }: LoadFailureProps) {
  return <RetryFailure message={message} onRetry={onRetry} look="icon" style={styles.box} announce testID={testID} />;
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
  return (
    <QueryStateView
      query={query}
      failure={(error, retry) => (
        <SupportColumn wide={false} testID="query-failure">
          <LoadFailure message={failure(error)} onRetry={retry} />
          {failureExtra}
        </SupportColumn>
      )}
    >
      {children}
    </QueryStateView>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingVertical: 8 },
});
