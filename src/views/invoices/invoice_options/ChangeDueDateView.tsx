import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { addCalendarDays, formatDayMonthYear, parseDayMonthYear } from '@/helpers/dates';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { closeScreen, replaceTopScreen } from '@/services/navigation_service';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { outcomeOf, type ActionOutcome } from '@/infrastructure/backend_result';
import { InvoiceViewModel, type DueDayCheck } from '@/view_models/invoice/invoice_view_model';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { MenuButton } from '@/widgets/buttons/MenuButton';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { Loader } from '@/widgets/loader/Loader';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { showUnconfirmed } from '@/widgets/modal/UnconfirmedSheet';
import { useCurrentContractQuery } from '@/services/queries/contracts';
import { isUnconfirmed, useAction } from '@/services/server_state';

import { InvoiceDueDayCarouselWidget } from './InvoiceDueDayCarouselWidget';
import { ResultCircle } from './ResultCircle';

export const DUE_DAY_CHANGE_INTERVAL_DAYS = 90;

/**
 * The "dd/MM/yyyy" date `days` calendar days after a "dd/MM/yyyy" text, the
 * extra days carried into the following months and years; undefined when the
 * text is not such a date.
 */
export function dateAfterDays(text: string, days: number): string | undefined {
  const day = parseDayMonthYear(text);
  return day && formatDayMonthYear(addCalendarDays(day, days));
}

const sheetOptions = { scrollControlled: true, transparentBackground: true } as const;

function ChangeRefusedSheet({ close, lastChange }: { close: () => void; lastChange: unknown }) {
  const until = typeof lastChange === 'string' ? dateAfterDays(lastChange, DUE_DAY_CHANGE_INTERVAL_DAYS) : undefined;
  return (
    <ModalBottomSheetWidget label="Ops!" showClose onClose={close} testID="due-day-refused-sheet">
      <ResultCircle color={NimbroColor.warning} icon="error_outline_rounded" />
      <Text style={[withWeight(textStyles.titleSmall, 500), styles.center, { color: NimbroColor.warning }]}>Ops!</Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>
        {until
          ? `Parece que você ja alterou sua data de vencimento nos últimos 90 dias, você só poderá alterar novamente após ${until}.`
          : 'Parece que você ja alterou sua data de vencimento nos últimos 90 dias. Por favor, tente novamente mais tarde.'}
      </Text>
      <PrimaryButton label="Voltar" enabled onPress={close} />
    </ModalBottomSheetWidget>
  );
}

const DUE_DAY_UNCONFIRMED = [
  'Não recebemos a confirmação da troca da sua data de vencimento, e ela pode ter sido feita.',
  'Confira a data em Opções da fatura mais tarde antes de pedir a troca de novo.',
];

function ConfirmChangeSheet({ close, day }: { close: () => void; day: number }) {
  const change = useAction({
    actionKey: ['dueDay'],
    run: async (): Promise<ActionOutcome> => {
      const changed = await InvoiceViewModel.changeInvoiceDueDay(String(day));
      if (!isUnconfirmed(changed)) return outcomeOf(changed);
      // No answer: the check tells whether the change was made (it is then refused for 90 days).
      const check = await InvoiceViewModel.verifyInvoiceDueDay();
      return check.ok && check.value.canChange === false ? 'done' : 'unconfirmed';
    },
  });

  const outcome = (status: ActionOutcome) => {
    close();
    if (status === 'done') void showSheet((done) => <ChangedSheet close={done} />, sheetOptions);
    else if (status === 'unconfirmed') void showUnconfirmed(DUE_DAY_UNCONFIRMED);
    else void showSheet((done) => <ChangeFailedSheet close={done} />, sheetOptions);
  };
  const confirm = () =>
    change.start(undefined, {
      onSuccess: outcome,
      onError: (e) => {
        console.warn('[due day] change not sent', e);
        outcome('refused');
      },
    });

  return (
    <ModalBottomSheetWidget label="Atenção" showClose onClose={close} testID="due-day-confirm-sheet">
      <ResultCircle color={NimbroColor.warning} icon="error_outline_rounded" />
      <Text style={[withWeight(textStyles.titleSmall, 500), styles.center, { color: NimbroColor.warning }]}>
        Atenção
      </Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>
        Você só pode alterar a data de vencimento uma vez a cada 90 dias.
      </Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>Tem certeza que quer continuar?</Text>
      <PrimaryButton label="Sim" enabled onPress={confirm} />
      <SecondaryButton label="Não" onPress={close} />
    </ModalBottomSheetWidget>
  );
}

function ChangedSheet({ close }: { close: () => void }) {
  return (
    <ModalBottomSheetWidget label="Data de vencimento alterada" showClose onClose={close} testID="due-day-changed-sheet">
      <ResultCircle color={NimbroColor.success} icon="check_circle_outline_rounded" />
      <Text style={[withWeight(textStyles.titleSmall, 500), styles.center, { color: NimbroColor.success }]}>
        Data de vencimento alterada
      </Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>Alteração da data de vencimento realizada com sucesso!</Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>A nova data escolhida começará valer em até dois meses.</Text>
      <PrimaryButton
        label="Continuar"
        enabled
        onPress={() => {
          close();
          replaceTopScreen('Shell');
        }}
      />
    </ModalBottomSheetWidget>
  );
}

/** A refused change must not read as done: the subscriber stays on the day carousel to try again. */
function ChangeFailedSheet({ close }: { close: () => void }) {
  return (
    <ModalBottomSheetWidget label="Não foi possível alterar" showClose onClose={close} testID="due-day-change-failed-sheet">
      <ResultCircle color={NimbroColor.error} icon="error_outline_rounded" />
      <Text style={[withWeight(textStyles.titleSmall, 500), styles.center, { color: NimbroColor.error }]}>
        Não foi possível alterar
      </Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>
        Sua data de vencimento não foi alterada. Por favor, tente novamente mais tarde.
      </Text>
      <PrimaryButton label="Voltar" enabled onPress={close} />
    </ModalBottomSheetWidget>
  );
}

type Loaded = { contract: ContractViewModel } | { contract: undefined };

/** Changes the day of the month on which the contract's invoices fall due. */
export function ChangeDueDateView() {
  const [page, setPage] = useState<1 | 2>(1);
  const [chosenDay, setChosenDay] = useState(0);
  const [chosenPosition, setChosenPosition] = useState(0);
  const contract = useCurrentContractQuery('[due day]');
  const loaded: Loaded | undefined =
    contract.fresh === undefined ? undefined : { contract: contract.fresh ?? undefined };

  // Without a readable verdict the backend still judges the change itself.
  const checkAction = useAction({ run: async (): Promise<Partial<DueDayCheck>> => {
    const check = await InvoiceViewModel.verifyInvoiceDueDay();
    return check.ok ? check.value : {};
  } });
  const showCheck = (answer: Partial<DueDayCheck>) => {
    if (answer.canChange === false) {
      void showSheet((close) => <ChangeRefusedSheet close={close} lastChange={answer.lastChange} />, sheetOptions);
    } else {
      setPage(2);
    }
  };
  const check = () =>
    checkAction.start(undefined, {
      onSuccess: showCheck,
      onError: (e) => {
        // Without an answer the backend still judges the change itself.
        console.warn('[due day] check not sent', e);
        showCheck({});
      },
    });

  const choose = (contract: ContractViewModel) => (position: number) => {
    const day = Number.parseInt(contract.allowedDueDates[position] ?? '', 10);
    setChosenPosition(position);
    setChosenDay(Number.isNaN(day) ? 0 : day);
  };

  const body = () => {
    if (!loaded) return <Loader visible />;
    const { contract } = loaded;
    if (!contract) {
      return (
        <View style={styles.column}>
          <Text style={textStyles.bodyLarge}>
            Não encontramos os dados do seu contrato. Por favor, tente novamente mais tarde.
          </Text>
          <SecondaryButton label="Voltar" onPress={closeScreen} />
        </View>
      );
    }
    if (page === 1) {
      return (
        <View style={styles.column} testID="due-day-page-1">
          <Text style={textStyles.bodyLarge}>{`O vencimento da sua fatura é todo dia ${contract.dueDay}.`}</Text>
          <MenuButton title="Alterar data de vencimento" onPress={check} />
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.column} testID="due-day-page-2">
        <Text style={textStyles.bodyLarge}>Escolha sua nova data de vencimento.</Text>
        <View style={styles.carousel}>
          <InvoiceDueDayCarouselWidget
            contract={contract}
            chosenDay={chosenDay}
            chosenPosition={chosenPosition}
            onChoose={choose(contract)}
          />
        </View>
        <View style={styles.warning}>
          <View style={styles.row}>
            <MaterialIcon name="info_outline_rounded" size={24} color={NimbroColor.warning} />
            <Text style={[textStyles.bodyMedium, { color: NimbroColor.warning }]}>Aviso importante!</Text>
          </View>
          <Text style={textStyles.bodySmall}>
            A alteração do seu vencimento não irá afetar a data das faturas anteriores, apenas das próximas.
          </Text>
        </View>
        <PrimaryButton
          label="Salvar"
          enabled={chosenDay !== 0 && chosenDay !== contract.dueDay}
          onPress={() => void showSheet((close) => <ConfirmChangeSheet close={close} day={chosenDay} />, sheetOptions)}
        />
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen} testID="change-due-date-view">
      <GenericAppBar title="Data de vencimento" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  column: { padding: 16, gap: 16 },
  center: { textAlign: 'center' },
  carousel: { height: 150 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  warning: {
    backgroundColor: withOpacity(NimbroColor.warning, 0.08),
    borderColor: NimbroColor.warning,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
});
