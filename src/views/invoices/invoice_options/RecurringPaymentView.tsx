import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { appConfig } from '@/helpers/config';
import { NimbroColor } from '@/helpers/nimbro_color';
import { readStoredSubscriber, storedContractId } from '@/models/stored_subscriber';
import { WebView } from '@/platform/web_view';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { useMountQuery } from '@/services/server_state';

export interface RecurringPaymentQuery {
  /** The CPF/CNPJ as stored; only its "." and "/" go, the provider keeps the "-". */
  cpfCnpj: string;
  subscriberId: string;
  contractId: string;
}

/**
 * The provider's page for registering a card. The values come from the stored
 * subscriber, so they are encoded as query values and can never add a member
 * or change the path.
 */
export function recurringPaymentAddress(query: RecurringPaymentQuery, base: string = appConfig().recurringPaymentUrl): string {
  const params = new URLSearchParams({
    embedTxId: query.cpfCnpj.replace(/[./]/g, ''),
    subscriberId: query.subscriberId,
    contractId: query.contractId,
  });
  return `${base.replace(/\/+$/, '')}/embed/change-payment?${params.toString()}`;
}

const scalarText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

async function storedQuery(): Promise<RecurringPaymentQuery> {
  const [subscriber, contractId] = await Promise.all([readStoredSubscriber(), storedContractId()]);
  return {
    cpfCnpj: scalarText(subscriber?.json.cpfCnpj),
    subscriberId: scalarText(subscriber?.json.subscriberId),
    contractId: String(contractId),
  };
}

const LINE_WIDTH = 12;

function ProgressRing({ progress, size }: { progress: number; size: number }) {
  const radius = Math.max(0, (size - LINE_WIDTH) / 2);
  const circumference = 2 * Math.PI * radius;
  const shown = Math.min(1, Math.max(0, progress / 100));
  return (
    <View
      style={styles.center}
      testID="recurring-payment-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      {/* Turned a quarter back so that the arc starts at the top and runs clockwise. */}
      <Svg width={size} height={size} style={styles.fromTop}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={NimbroColor.grey} strokeWidth={LINE_WIDTH} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={NimbroColor.primary}
          strokeWidth={LINE_WIDTH}
          strokeDasharray={`${circumference * shown} ${circumference}`}
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** The payment provider's page for registering a card for recurring payment, embedded. */
export function RecurringPaymentView() {
  const address = useMountQuery({
    queryKey: ['recurringPayment', 'address'],
    queryFn: () =>
      storedQuery().then((query) => recurringPaymentAddress(query), (e: unknown) => {
        console.warn('[recurring payment] page not prepared', e);
        return '';
      }),
  }).fresh;
  const [progress, setProgress] = useState(0);
  const { width, height } = useWindowDimensions();

  const loading = progress <= 99;

  return (
    <View style={styles.screen} testID="recurring-payment-view">
      <GenericAppBar title="Pagamento recorrente com cartão" />
      <View style={styles.body}>
        {address ? (
          // The page must stay mounted to load at all; the ring covers it until it is ready.
          // The column is taller than the space under the bar: a keyboard must be able to reach it to scroll it.
          <ScrollView contentContainerStyle={styles.grow} scrollEnabled={!loading} focusable>
            <View style={{ height }}>
              <WebView
                uri={address}
                onProgress={setProgress}
                testID="recurring-payment-page"
                accessibilityLabel="Pagamento recorrente com cartão"
              />
            </View>
          </ScrollView>
        ) : null}
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <ProgressRing progress={progress} size={Math.min(width, height) / 4} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  cover: { backgroundColor: NimbroColor.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fromTop: { transform: [{ rotate: '-90deg' }] },
});
