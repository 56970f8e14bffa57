import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appConfig } from '@/helpers/config';
import { NimbroColor } from '@/helpers/nimbro_color';
import { logEvent } from '@/services/analytics_service';
import { pushScreen } from '@/services/navigation_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SUBSCRIBER_NOT_FOUND, SUBSCRIBER_UNREADABLE, SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { failureOf, useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import { AccessCode } from './access_code';
import { AttachedLoadingSheet } from './AttachedLoadingSheet';
import { type Contact, contactOf, type PersonPatch } from './flow_state';
import { IdentifySubscriber } from './IdentifySubscriber';
import { ReceiveAccessCode } from './ReceiveAccessCode';
import { SubscriberHasRegistration } from './SubscriberHasRegistration';
import { ACCESS_CODE_SNACKBAR_MARGIN, ValidateAccessCode } from './ValidateAccessCode';

export const IDENTIFY_FAILED = SUBSCRIBER_UNREADABLE;
export const CODE_NOT_SENT = 'Não foi possível enviar o código de acesso. Por favor, tente novamente.';
export const CODE_NOT_RESENT = 'Não foi possível reenviar o código de acesso. Por favor, tente novamente.';
export const CODE_UNCONFIRMED =
  'Não foi possível confirmar o envio do código de acesso. Por favor, peça o código novamente.';

/** The record was found but cannot carry the flow (no contract number, no birth date). */
export function recordUnusable(customerService: string): string {
  return `Não conseguimos continuar com este cadastro. Por favor, fale com a gente pelo ${customerService}.`;
}

/** The first access goes on for someone without a registration, the recovery for someone with one. */
export type AccessFlowKind = 'firstAccess' | 'forgotPassword';

export interface LastPageProps {
  person: AuthenticationViewModel;
  subscriber: SubscriberViewModel;
  channel: Contact;
  updatePerson: (patch: PersonPatch) => void;
  width: number;
}

export interface AccessFlowProps {
  kind: AccessFlowKind;
  title: string;
  lastPage: (page: LastPageProps) => ReactNode;
  footer?: ReactNode;
  testID: string;
}

type Identified =
  | { found: false; message: string }
  | { found: true; registered: boolean; subscriber: SubscriberViewModel | undefined };

async function identify(kind: AccessFlowKind, cpfCnpj: string): Promise<Identified> {
  const read = await SubscriberViewModel.read(cpfCnpj);
  if (!read.ok && read.failure.kind === 'unanswered') return { found: false, message: read.failure.userMessage };
  // Asked whatever the read answered.
  const registration = await SubscriberViewModel.littleData(cpfCnpj);
  if (!registration.ok && registration.failure.kind === 'unanswered') {
    return { found: false, message: registration.failure.userMessage };
  }
  if (!read.ok) return { found: false, message: SubscriberViewModel.readFailure(read.failure) };
  // Unknown, the first access goes on as for no registration, which the backend still judges; the
  // recovery cannot: it would send a registered subscriber to register again.
  if (!registration.ok && kind === 'forgotPassword') return { found: false, message: IDENTIFY_FAILED };
  return {
    found: true,
    registered: registration.ok && registration.value,
    subscriber: await SubscriberViewModel.stored('firstAccess'),
  };
}

interface Delivery {
  channel: Contact;
  /** Where an SMS goes. */
  phone: string;
}

/**
 * The code sent (none when refused), or "unconfirmed" when no answer came or
 * the backend took the request but what it sent cannot be read.
 */
async function deliver({ channel, phone }: Delivery): Promise<AccessCode | 'unconfirmed'> {
  const sent =
    channel === 'byEmail'
      ? await AuthenticationViewModel.sendAccessCodeByEmail()
      : await AuthenticationViewModel.sendAccessCodeBySMS(phone);
  if (sent.ok) return AccessCode.of(sent.value);
  return sent.failure.kind === 'refused' ? AccessCode.of('') : 'unconfirmed';
}

function refuseDelivery(message: string): void {
  showStatusSnackbar({
    status: 'failure',
    failureIcon: 'highlight_off_rounded',
    title: 'Ops!',
    message,
    bottomMarginRatio: ACCESS_CODE_SNACKBAR_MARGIN,
  });
}

function showRegistrationState(registered: boolean): void {
  void showSheet(
    (close) => (
      <SubscriberHasRegistration
        registered={registered}
        onBack={() => close()}
        onOtherFlow={() => {
          close();
          pushScreen(registered ? 'ForgotPassword' : 'FirstAccess');
        }}
      />
    ),
    // The recovery attaches its sheet to the screen; the first access shows it over the screen.
    registered
      ? { transparentBackground: true, scrollControlled: true }
      : { kind: 'persistent', transparentBackground: true },
  );
}

/**
 * The four pages of the first access and of the password recovery: who the
 * subscriber is, where the access code goes, the code itself, then the flow's
 * own last page. Only the flow moves from page to page, forward.
 */
export function AccessFlow({ kind, title, lastPage, footer, testID }: AccessFlowProps) {
  const { width } = useWindowDimensions();
  const pageWidth = width > 768 ? width * 0.65 : width;
  const [person, setPerson] = useState(() => new AuthenticationViewModel());
  const [subscriber, setSubscriber] = useState(() => new SubscriberViewModel());
  const [identificationError, setIdentificationError] = useState('');
  const [code, setCode] = useState(AccessCode.none);
  const [channel, setChannel] = useState<Contact>('byEmail');
  const [page, setPage] = useState<0 | 1 | 2 | 3>(0);

  const updatePerson = useCallback(
    (patch: PersonPatch) => setPerson((p) => new AuthenticationViewModel({ ...p, ...patch })),
    [],
  );

  const identification = useAction({ run: (cpfCnpj: string) => identify(kind, cpfCnpj) });
  const delivery = useAction({ run: deliver });

  const continueIdentified = (result: Identified) => {
    if (!result.found) {
      setIdentificationError(result.message);
      // Counted only when the number is unknown, not when the lookup failed.
      if (result.message === SUBSCRIBER_NOT_FOUND) void logEvent('nimbro_first_access', { identify_user: 'fail' });
      return;
    }
    if (result.registered !== (kind === 'forgotPassword')) {
      showRegistrationState(result.registered);
      return;
    }
    if (!result.subscriber) {
      setIdentificationError(recordUnusable(appConfig().customerServicePhone));
      return;
    }
    setSubscriber(result.subscriber);
    setPage(1);
    void logEvent('nimbro_first_access', { identify_user: 'success' });
  };

  const startIdentification = (cpfCnpj: string) =>
    identification.start(cpfCnpj, {
      onSuccess: continueIdentified,
      // Not the subscriber's mistake, so not counted as a CPF/CNPJ not found.
      onError: (e) => {
        const failure = failureOf(e);
        setIdentificationError(failure?.kind === 'unanswered' ? failure.userMessage : IDENTIFY_FAILED);
      },
    });

  const smsPhone = contactOf(person, subscriber, 'bySMS');

  const sendFirstCode = (to: Contact) => {
    const started = delivery.start(
      { channel: to, phone: smsPhone },
      {
        onSuccess: (sent) => {
          if (sent === 'unconfirmed') return refuseDelivery(CODE_UNCONFIRMED);
          // Only a code the backend gave leads on: the next page says it was sent.
          if (!sent.usable) return refuseDelivery(CODE_NOT_SENT);
          setCode(sent);
          setPage(2);
        },
        onError: () => refuseDelivery(CODE_UNCONFIRMED),
      },
    );
    // A tap while another delivery is under way is dropped: the channel and the event are the delivery's that runs.
    if (!started) return;
    void logEvent('nimbro_first_access', { access_code: to === 'byEmail' ? 'email' : 'sms' });
    setChannel(to);
  };

  const resendCode = () => {
    const started = delivery.start(
      { channel, phone: smsPhone },
      {
        onSuccess: (sent) => {
          if (sent === 'unconfirmed') return refuseDelivery(CODE_UNCONFIRMED);
          setCode(sent);
          if (!sent.usable) return refuseDelivery(CODE_NOT_RESENT);
          const where = channel === 'byEmail' ? 'email' : 'telefone';
          showStatusSnackbar({
            status: 'success',
            title: 'Código enviado',
            message: `Encaminhamos o código para o ${where} ${contactOf(person, subscriber, channel)}`,
            bottomMarginRatio: ACCESS_CODE_SNACKBAR_MARGIN,
          });
        },
        onError: () => refuseDelivery(CODE_UNCONFIRMED),
      },
    );
    // A new code is on its way, whatever its fate: the one before is no longer the one to type.
    if (started) setCode(AccessCode.none);
  };

  const pageShown = () => {
    switch (page) {
      case 0:
        return (
          <IdentifySubscriber
            person={person}
            error={identificationError}
            width={pageWidth}
            onContinue={startIdentification}
            onChange={(cpfCnpj) => {
              updatePerson({ cpfCnpj });
              setIdentificationError('');
            }}
          />
        );
      case 1:
        return (
          <ReceiveAccessCode
            width={pageWidth}
            subscriber={subscriber}
            onEmail={() => sendFirstCode('byEmail')}
            onSMS={() => sendFirstCode('bySMS')}
          />
        );
      case 2:
        return (
          <ValidateAccessCode
            person={person}
            subscriber={subscriber}
            code={code}
            channel={channel}
            width={pageWidth}
            onResend={resendCode}
            onValidated={() => setPage(3)}
          />
        );
      case 3:
        return lastPage({ person, subscriber, channel, updatePerson, width: pageWidth });
    }
  };

  return (
    <View style={styles.screen} testID={testID}>
      <GenericAppBar title={title} />
      <View style={styles.page} testID={`${testID}-page-${page}`}>
        {pageShown()}
      </View>
      {footer}
      {identification.isPending ? <AttachedLoadingSheet testID="identify-loading-sheet" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  page: { flex: 1 },
});
