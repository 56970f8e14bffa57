import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { storedContracts } from '@/view_models/contract/current_contract';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useStoredContractsQuery } from '@/services/queries/session';
import { closeTopSheet, showSheet } from '@/widgets/modal/sheet_controller';


// Metro resolves pictures through require; the module has no type of its own.
const appIcon: number = require('../../../assets/images/icons/nimbro_icon.png');

export const NO_PACKAGE = 'Pacote não informado';

export interface MainAppBarProps {
  /** Drawn at the left; the app icon when left out (the shell gives none). */
  leading?: ReactNode;
  /** The contract list the switcher opens, drawn by the screen that owns the bar. */
  renderContracts: (contracts: readonly ContractViewModel[]) => ReactNode;
}

interface CurrentLine {
  contractId: number;
  packageName: string;
}

/**
 * What the bar says about the current contract. A stored number that matches
 * none of the stored contracts keeps the bar at 0 with an empty package line,
 * rather than naming a contract the subscriber does not have.
 */
export function currentLine(contracts: readonly ContractViewModel[], storedId: number): CurrentLine {
  const current = contracts.find((c) => c.contractId === storedId);
  if (!current) return { contractId: 0, packageName: '' };
  return { contractId: current.contractId, packageName: current.packages[0]?.packageName ?? NO_PACKAGE };
}

const NO_CONTRACTS: readonly ContractViewModel[] = [];
const NO_LINE: CurrentLine = { contractId: 0, packageName: '' };

/** The shell's top bar: the current contract and, with two or more, the contract switcher. */
export function MainAppBar({ leading, renderContracts }: MainAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [open, setOpen] = useState(false);
  const stored = useStoredContractsQuery().fresh;
  const contracts = stored?.contracts ?? NO_CONTRACTS;
  const line = stored ? currentLine(stored.contracts, stored.currentId) : NO_LINE;

  const openRef = useRef(false);
  // The list's own sheet, so that the chevron closes the list and never some other sheet above it.
  const closeList = useRef<(() => void) | undefined>(undefined);

  const markClosed = useCallback(() => {
    closeList.current = undefined;
    openRef.current = false;
    setOpen(false);
  }, []);

  const toogleContracts = useCallback(async () => {
    const nowOpen = !openRef.current;
    openRef.current = nowOpen;
    setOpen(nowOpen);
    if (!nowOpen) {
      if (closeList.current) closeList.current();
      else closeTopSheet();
      return;
    }
    const list = contracts.length > 0 ? contracts : ((await storedContracts()) ?? []);
    // Closing by a drag, by a choice or with the screen leaves the flag in step.
    void showSheet(
      (close) => {
        closeList.current = () => close();
        return renderContracts(list);
      },
      { kind: 'persistent', transparentBackground: true },
    ).then(markClosed);
  }, [contracts, markClosed, renderContracts]);

  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="main-app-bar">
      <View style={styles.row}>
        <View style={styles.leading}>
          {leading ?? (
            <Image
              source={appIcon}
              style={styles.icon}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Nimbro Internet"
            />
          )}
        </View>
        <View style={styles.title}>
          <Text style={styles.number}>
            {`Contrato nº ${line.contractId}`}
          </Text>
          <Text style={styles.package} testID="main-app-bar-package">
            {line.packageName}
          </Text>
        </View>
        {contracts.length >= 2 ? (
          <Pressable
            testID="contract-switcher"
            accessibilityRole="button"
            accessibilityLabel={open ? 'Fechar lista de contratos' : 'Trocar de contrato'}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            hitSlop={8}
            onPress={() => void toogleContracts()}
            style={styles.chevron}
          >
            <MaterialIcon name={open ? 'expand_less' : 'expand_more'} size={32} color={NimbroColor.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: NimbroColor.primary },
  row: { minHeight: 64, paddingVertical: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  leading: { justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  title: { flex: 1, alignItems: 'flex-end' },
  number: { ...textStyles.bodyMedium, color: NimbroColor.white, textAlign: 'right' },
  package: { ...textStyles.bodySmall, color: NimbroColor.white, textAlign: 'right' },
  chevron: { justifyContent: 'center', alignItems: 'center' },
});
