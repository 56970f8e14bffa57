import { GenericAppBar } from '@/widgets/bars/GenericAppBar';

/** The bar of a screen that shows the device's copy without a session: no stored contract to read, none to switch to. */
export function KeptCopyAppBar({ contractId }: { contractId: number }) {
  return <GenericAppBar title={`Contrato nº ${contractId}`} />;
}
