import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { formatTaxId } from '@/helpers/tax_id';
import { textStyles } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import type { SignInProof } from '@/services/kept_opening_service';
import type { LoginScreenContext } from '@/services/local_authentication_service';
import { signInFailureMessage } from '@/services/sign_in_failure';
import { pushScreen, replaceTopScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { loadSignInFlow } from '@/views/load_later_screens';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { PrimaryTextButton } from '@/widgets/buttons/PrimaryTextButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { PrimaryInput } from '@/widgets/inputs/PrimaryInput';
import { Loader } from '@/widgets/loader/Loader';
import { showSheet, type SheetOptions } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';

import { KeptInvoicesOffer } from './KeptInvoicesOffer';
import { LoginMockup } from './LoginMockup';
import type { SignInAttempt } from './sign_in_flow';

// Metro resolves pictures through require; the modules have no type of their own.
const logo: number = require('../../../assets/images/logos/nimbro_logo.png');
const LOGO_ASPECT = 640 / 160;

/**
 * The logo's box at the logo's own aspect. Both sides are given: on the web a
 * required picture brings its file's height along, which an aspect ratio alone
 * would not override.
 */
export function logoSize(column: number): { width: number; height: number } {
  const width = Math.min(240, column * 0.6);
  return { width, height: width / LOGO_ASPECT };
}

export interface AuthenticationFormProps {
  height: number;
  /** The content column's width, centred. */
  width: number;
}

/**
 * Opens a sheet and answers the function that closes exactly that sheet. The
 * sheet's own close arrives with its first draw; a close asked for before the
 * sheet is up is carried out as soon as it is.
 */
function openOwnSheet(content: ReactNode, options: SheetOptions): () => void {
  let close: (() => void) | undefined;
  let wanted = false;
  void showSheet(
    (c) => (
      <OwnSheet
        onShown={() => {
          close = () => c();
          if (wanted) close();
        }}
      >
        {content}
      </OwnSheet>
    ),
    options,
  );
  return () => {
    wanted = true;
    close?.();
  };
}

function OwnSheet({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  const shown = useRef(onShown);
  useEffect(() => shown.current(), []);
  return children;
}

/**
 * The sign-in's records and requests come with the screens after the login
 * (sign_in_flow.tsx), which load once the form is drawn; what needs them waits
 * for that load, which is over well before anyone has typed a password.
 */
function showContractList(contracts: ContractViewModel[]): void {
  void loadSignInFlow().then((flow) => flow.showContractList(contracts));
}

const warnKept = (e: unknown) => console.warn('[login] the kept invoices could not be offered', e);

/** After a sign-in that got no answer: the device's copy of this subscriber's invoices, when it may be opened. */
function offerKeptInvoices(login: string, proof: SignInProof): void {
  loadSignInFlow()
    .then(async ({ keptOffer, openKeptInvoices }) => {
      const offer = await keptOffer(login, proof);
      if (!offer) return;
      void showSheet(
        (close) => (
          <KeptInvoicesOffer
            updatedAt={offer.kept.updatedAt}
            onOpen={() => {
              close();
              openKeptInvoices(offer).catch(warnKept);
            }}
            onDismiss={() => close()}
          />
        ),
        { transparentBackground: true },
      );
    })
    .catch(warnKept);
}

/** The login form: CPF/CNPJ, password, "Entrar", and the ways to recovery and first access. */
export function AuthenticationForm({ height, width }: AuthenticationFormProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  // The picture spans the whole screen, whatever the width of the form's column.
  const screenWidth = useWindowDimensions().width;
  // "Entrar" stays tappable while the attached loading sheet is up; one sign-in at a time. The
  // credentials reach the request through the closure, never as the action's variables, which the
  // action cache would keep.
  const signInAction = useAction({ run: async () => (await loadSignInFlow()).attemptSignIn(login, password) });

  const showMessage = useCallback((message: string) => setErrorText(message), []);

  const screen = useMemo<LoginScreenContext>(
    () => ({
      showLoading: () =>
        openOwnSheet(<BiometricLoadingSheet />, { dismissible: false, transparentBackground: true }),
      showMessage,
      showContracts: showContractList,
      unreachable: (username) => offerKeptInvoices(username, 'biometricPassed'),
    }),
    [showMessage],
  );

  // Offered once per showing of the screen, and only on a device that has signed out before.
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    const offer = async () => {
      const store = await openPreferences();
      if (!store.has('biometricAuthentication')) return;
      await (await loadSignInFlow()).offerBiometricSignIn(screen);
    };
    offer().catch((e: unknown) => console.warn('[login] biometric sign-in failed', e));
  }, [screen]);

  const canSignIn = login !== '' && password !== '';
  const passwordField = useRef<TextInput>(null);

  const changeLogin = (text: string) => {
    setLogin(text);
    setErrorText('');
  };

  const changePassword = (text: string) => {
    setPassword(text);
    setErrorText('');
  };

  const signIn = () => {
    let closeLoading = () => {};
    const typed = { login, password };
    const told = ({ outcome, refused }: SignInAttempt) => {
      switch (outcome.kind) {
        case 'shell':
          replaceTopScreen('Shell');
          closeLoading();
          void logEvent('nimbro_login', { login: 'success' });
          return;
        case 'contracts':
          closeLoading();
          showContractList(outcome.contracts);
          return;
        case 'failed':
          closeLoading();
          showMessage(outcome.message);
          if (refused) void logEvent('nimbro_login', { login: 'fail' });
          if (outcome.unanswered) offerKeptInvoices(typed.login, { password: typed.password });
      }
    };
    const started = signInAction.start(undefined, {
      onSuccess: told,
      onError: (e) => told({ outcome: { kind: 'failed', message: signInFailureMessage(e) }, refused: false }),
    });
    if (started) {
      closeLoading = openOwnSheet(<LoadingSheet />, { kind: 'persistent', dismissible: false, transparentBackground: true });
    }
  };

  return (
    <View style={[styles.screen, { minHeight: height }]} testID="authentication-form">
      <LoginMockup width={screenWidth} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, { width }]}>
          <Image
            source={logo}
            style={[styles.logo, logoSize(width)]}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Nimbro Internet"
          />
          <Text style={textStyles.bodyMedium}>Faça seu login com seu CPF/CNPJ</Text>
          <PrimaryInput
            testID="login-cpf-cnpj"
            hint="Insira seu CPF/CNPJ"
            keyboard="number"
            prefixIcon="account_circle_outlined"
            inputFormatters={[formatTaxId]}
            value={login}
            error={errorText}
            onChange={changeLogin}
            autofill="username"
            name="username"
            onSubmit={() => passwordField.current?.focus()}
          />
          <PrimaryInput
            testID="login-password"
            hint="Senha"
            keyboard="text"
            prefixIcon="lock"
            password
            value={password}
            error={errorText}
            onChange={changePassword}
            autofill="current-password"
            name="password"
            inputRef={passwordField}
            onSubmit={() => {
              if (canSignIn) signIn();
            }}
          />
          <View style={styles.forgot}>
            <PrimaryTextButton
              label="Esqueci minha senha"
              onPress={() => pushScreen('ForgotPassword')}
              testID="login-forgot-password"
            />
          </View>
          <PrimaryButton
            testID="login-submit"
            label="Entrar"
            enabled={canSignIn}
            onPress={signIn}
          />
          <SecondaryButton
            testID="login-first-access"
            label="Primeiro Acesso"
            onPress={() => {
              void logEvent('nimbro_first_access');
              pushScreen('FirstAccess');
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The form's loading sheet: attached to the screen, on a translucent grey. */
function LoadingSheet() {
  return (
    <View style={[styles.loadingSheet, { backgroundColor: withOpacity(NimbroColor.grey, 0.64) }]} testID="login-loading-sheet">
      <View style={styles.loaderBox}>
        <Loader visible />
      </View>
    </View>
  );
}

/** The biometric sign-in's loading sheet: the indicator alone over the screen. */
function BiometricLoadingSheet() {
  return (
    <View style={styles.loadingSheet} testID="biometric-loading-sheet">
      <View style={styles.loaderBox}>
        <Loader visible />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: 32 },
  column: { paddingHorizontal: 24, gap: 16 },
  logo: { alignSelf: 'center', marginBottom: 8 },
  forgot: { alignItems: 'flex-end' },
  loadingSheet: { paddingVertical: 24, alignItems: 'center' },
  loaderBox: { width: 128, height: 128 },
});
