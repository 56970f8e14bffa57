import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, type TextInput } from 'react-native';
import { z } from 'zod';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { useReadWifiNetworksAgain } from '@/services/queries/support';
import { closeScreen, closeScreens, type RootStackParamList } from '@/services/navigation_service';
import {
  TechnicalSupportViewModel,
  type DeviceRecord,
  type WifiBand,
  type WifiNetwork,
} from '@/view_models/technical_support_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { FormField, useFieldsForm } from '@/widgets/inputs/FormField';
import { Loader } from '@/widgets/loader/Loader';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import { MissingRecord, SupportColumn, SupportScreen } from '../support_layout';
import { WarningBox } from '../WarningBox';
import { changeWifi, type ChangeOutcome } from './wifi_networks';

export const PASSWORD_ERROR = 'A senha deve conter de 8 a 16 dígitos.';
export const NAME_ERROR = 'O nome da rede deve conter no mínimo 4 caracteres.';

const SHEET = { transparentBackground: true } as const;

/** The equipment's own rules, as the record states them. */
const wifiSchema = z
  .object({ name: z.string(), password: z.string(), passwordConfirmation: z.string() })
  .superRefine((typed, context) => {
    const edited = new TechnicalSupportViewModel().with(typed);
    if (!edited.passwordValid()) context.addIssue({ code: 'custom', path: ['password'], message: PASSWORD_ERROR });
    if (!edited.nameValid()) context.addIssue({ code: 'custom', path: ['name'], message: NAME_ERROR });
  });

// The confirmation shows the password's message.
const CONFIRMATION_SHARES = { passwordConfirmation: 'password' } as const;

interface ChoiceSheetProps {
  close: () => void;
  title: string;
  texts: readonly string[];
  /** The primary button, which closes the sheet before it acts; "Voltar" only closes. */
  action: string;
  onAction: () => void;
  testID: string;
}

/** The change screen's warning sheets: one thing to do, or "Voltar". */
function ChoiceSheet({ close, title, texts, action, onAction, testID }: ChoiceSheetProps) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      iconSize={96}
      title={title}
      titleRole="titleSmall"
      texts={texts}
      testID={testID}
      action={{
        label: action,
        onPress: () => {
          close();
          onAction();
        },
      }}
      other={{ label: 'Voltar', onPress: close }}
    />
  );
}

function showChoice(sheet: Omit<ChoiceSheetProps, 'close'>): void {
  void showSheet((close) => <ChoiceSheet {...sheet} close={() => close()} />, SHEET);
}

function showLeaveSheet(leave: () => void): void {
  showChoice({
    title: 'Salvar Alterações?',
    texts: ['Você tem alterações não salvas. Se Sair agora, todas as mudanças serão perdidas.', 'Deseja continuar?'],
    action: 'Sair sem salvar',
    onAction: leave,
    testID: 'wifi-leave-sheet',
  });
}

/** The editor's own ways out (a change done, "Ver redes"), which leave without asking. */
type Leave = (go: () => void) => void;

/**
 * Every way the subscriber can leave the editor asks first with the leave
 * sheet: the back arrow, the browser's Back, Android's back (button or
 * gesture) and the iOS swipe all end in the navigator removing the screen,
 * which the screen holds here. On iOS the native stack then cancels the swipe
 * itself. A sign-out takes every screen away at once and is not held.
 */
function useLeaveGuard(): Leave {
  const navigation = useNavigation();
  const leaving = useRef(false);
  usePreventRemove(true, ({ data }) => {
    const go = () => navigation.dispatch(data.action);
    if (leaving.current || data.action.type === 'RESET') go();
    else showLeaveSheet(go);
  });
  return useCallback<Leave>((go) => {
    leaving.current = true;
    go();
  }, []);
}

function FailedSheet({ close }: { close: () => void }) {
  return (
    <ConfirmSheet
      tone="error"
      icon="highlight_off_rounded"
      iconSize={96}
      title="Oops!"
      titleRole="titleSmall"
      texts={['Não foi possível atualizar as informações. Por favor, tente novamente.']}
      testID="wifi-failed-sheet"
      action={{ label: 'Voltar', onPress: close }}
    />
  );
}

interface EditorProps {
  network: WifiNetwork;
  device: DeviceRecord;
  band: WifiBand;
  leave: Leave;
}

function Editor({ network, device, band, leave }: EditorProps) {
  const [start] = useState(() => TechnicalSupportViewModel.fromNetwork(network));
  const { control, formState, handleSubmit } = useFieldsForm({
    schema: wifiSchema,
    defaultValues: { name: start.name, password: start.password, passwordConfirmation: start.passwordConfirmation },
    sharesError: CONFIRMATION_SHARES,
  });
  const [nameEdited, setNameEdited] = useState(false);
  // One change of this device's networks at a time, from wherever it was started.
  const change = useAction({ actionKey: ['wifi', device.serial], run: changeWifi });
  const readNetworksAgain = useReadWifiNetworksAgain();
  const confirmationField = useRef<TextInput>(null);

  const failed = () => void showSheet((close) => <FailedSheet close={() => close()} />, SHEET);

  const finished = (outcome: ChangeOutcome) => {
    if (outcome === 'changed') {
      leave(() => closeScreens(2));
      showStatusSnackbar({
        status: 'success',
        title: 'Rede atualizada com sucesso!',
        message: 'As informações da sua rede foram atualizadas.',
        showClose: false,
      });
    } else if (outcome === 'failed') {
      failed();
    } else {
      // The equipment never answered: the change may be in place, so the networks are read again for the subscriber to see.
      readNetworksAgain();
      showChoice({
        title: 'Não foi possível confirmar',
        texts: [
          'Não recebemos a confirmação do seu equipamento. A alteração pode ter sido aplicada: confira suas redes antes de tentar novamente.',
        ],
        action: 'Ver redes',
        onAction: () => leave(closeScreen),
        testID: 'wifi-unconfirmed-sheet',
      });
    }
  };

  const save = () =>
    void handleSubmit(
      ({ name, password }) => change.start({ device, band, name, password }, { onSuccess: finished, onError: failed }),
      failed,
    )();

  const askToSave = () =>
    showChoice({
      title: 'Salvar Alterações?',
      texts: ['Deseja salvar suas alterações? Ao confirmar, as informações atualizadas serão aplicadas.', 'Deseja continuar?'],
      action: 'Salvar Alterações',
      onAction: save,
      testID: 'wifi-save-sheet',
    });

  if (change.isPending) return <Loader visible />;

  return (
    <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SupportColumn wide={false} keyboardShouldPersistTaps="handled">
        <Text style={textStyles.bodyLarge} accessibilityRole="header">{`${network.name ?? ''} (${band})`}</Text>
        <Text style={textStyles.bodyMedium}>Trocar o nome da rede</Text>
        <Text style={textStyles.bodyMedium}>
          Altere o nome da sua rede Wi-Fi para facilitar o reconhecimento em outros dispositivos.
        </Text>
        <Text style={styles.label}>Nome da Rede (SSID)</Text>
        <FormField control={control} name="name" hint="SSID" keyboard="text" onEdit={() => setNameEdited(true)} />
        <Text style={textStyles.labelSmall}>{NAME_ERROR}</Text>
        {nameEdited ? (
          <WarningBox
            background={NimbroColor.lightWarning}
            text="Dispositivos conectados à rede que será alterada poderão perder o acesso durante o processo."
            testID="wifi-name-warning"
          />
        ) : null}
        <Text style={styles.label}>Trocar Senha do Wi-Fi</Text>
        <Text style={textStyles.bodyMedium}>Para alterar a senha do Wi-Fi siga os passos abaixo.</Text>
        <Text style={styles.label}>Digite a nova senha do wi-fi</Text>
        {/* A password the person sets for the network: a manager may offer a strong one and keeps it. */}
        <FormField
          control={control}
          name="password"
          hint="Digite sua nova senha"
          keyboard="text"
          prefixIcon="lock_outlined"
          password
          autofill="new-password"
          onSubmit={() => confirmationField.current?.focus()}
        />
        <Text style={textStyles.labelSmall}>{PASSWORD_ERROR}</Text>
        <Text style={styles.label}>Confirme a nova senha do wi-fi</Text>
        <FormField
          control={control}
          name="passwordConfirmation"
          hint="Confirme sua nova senha"
          keyboard="text"
          prefixIcon="lock_outlined"
          password
          autofill="new-password"
          inputRef={confirmationField}
          onSubmit={askToSave}
          // Turns to the error look with the password field, without a message of its own.
          error={formState.errors.password ? ' ' : ''}
        />
        <PrimaryButton label="Salvar Alterações" enabled onPress={askToSave} />
      </SupportColumn>
    </KeyboardAvoidingView>
  );
}

export interface ChangeWiFiPasswordViewProps {
  route: { params: RootStackParamList['ChangeWiFiPasswordView'] };
}

/** Changes one network's name and password; leaving always asks first. */
export function ChangeWiFiPasswordView({ route }: ChangeWiFiPasswordViewProps) {
  const network = TechnicalSupportViewModel.networkFromFields(route.params?.network);
  const device = TechnicalSupportViewModel.deviceFromFields(route.params?.device);
  const band: WifiBand = route.params?.band === '2.4GHz' ? '2.4GHz' : '5.0GHz';
  const leave = useLeaveGuard();
  // The back arrow closes the screen as everywhere; the guard asks.
  return (
    <SupportScreen title="Suporte Técnico" testID="change-wifi-password-view">
      {network && device ? (
        <Editor network={network} device={device} band={band} leave={leave} />
      ) : (
        <MissingRecord text="Não encontramos a rede a configurar." />
      )}
    </SupportScreen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  label: withWeight(textStyles.labelLarge, 700),
});
