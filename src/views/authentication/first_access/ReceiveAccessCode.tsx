import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/helpers/config';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { closeScreen } from '@/services/navigation_service';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { ValueInput } from '@/widgets/inputs/ValueInput';
import { MaterialIcon } from '@/widgets/MaterialIcon';

import { FlowPage } from './FlowPage';
import { hideEmail, hidePhone } from './hidden_contacts';

export interface ReceiveAccessCodeProps {
  width: number;
  subscriber: SubscriberViewModel;
  onEmail: () => void;
  onSMS: () => void;
}

function NoticeBox({ phone }: { phone: string }) {
  return (
    <View style={styles.notice} testID="access-code-notice">
      <View style={styles.noticeHead}>
        <MaterialIcon name="info_outlined" size={24} color={NimbroColor.warning} />
        <Text style={[textStyles.bodyMedium, styles.warning]}>Aviso importante!</Text>
      </View>
      <Text style={textStyles.bodyMedium}>
        {`Caso seu e-mail e telefone estejam desatualizados, entre em contato pelo número ${phone} para atualizar os dados.`}
      </Text>
    </View>
  );
}

/** The flows' second page: the contacts on file, partly hidden, and where to send the code. */
export function ReceiveAccessCode({ width, subscriber, onEmail, onSMS }: ReceiveAccessCodeProps) {
  // Worked out once, when the page is first shown.
  const [hidden] = useState(() => ({
    email: subscriber.email === '' ? '' : hideEmail(subscriber.email),
    phone: subscriber.phone === '' ? '' : hidePhone(subscriber.phone),
  }));
  const customerService = appConfig().customerServicePhone;

  if (hidden.email === '' && hidden.phone === '') {
    return (
      <FlowPage
        width={width}
        testID="receive-access-code-no-contact"
        bottom={<SecondaryButton label="Voltar" onPress={closeScreen} />}
      >
        <View style={styles.centred}>
          <View style={styles.badge}>
            <MaterialIcon name="error_outline_rounded" size={96} color={NimbroColor.white} />
          </View>
          <Text style={[textStyles.titleSmall, styles.warning]} accessibilityRole="header">
            Atenção!
          </Text>
          <Text style={[textStyles.bodyMedium, styles.centredText]}>
            {`Não localizamos os seus dados de contato. Para fazer seu primeiro acesso, entre em contato com a gente pelo ${customerService} e atualize seus dados cadastrais.`}
          </Text>
        </View>
        <NoticeBox phone={customerService} />
      </FlowPage>
    );
  }

  const ways = [
    { on: hidden.email, icon: 'mail_outlined', label: 'Receber código por e-mail', run: onEmail, id: 'by-email' },
    { on: hidden.phone, icon: 'phone', label: 'Receber código por telefone', run: onSMS, id: 'by-sms' },
  ].filter((way) => way.on !== '');

  return (
    <FlowPage
      width={width}
      testID="receive-access-code"
      bottom={ways.map((way) => (
        <PrimaryIconButton
          key={way.id}
          icon={way.icon}
          label={way.label}
          onPress={way.run}
          testID={`receive-code-${way.id}`}
        />
      ))}
    >
      <Text style={textStyles.bodyLarge}>Localizamos seus dados abaixo</Text>
      {hidden.email !== '' ? <ValueInput label="E-mail" value={hidden.email} testID="hidden-email" /> : null}
      {hidden.phone !== '' ? <ValueInput label="Telefone" value={hidden.phone} testID="hidden-phone" /> : null}
      <Text style={textStyles.bodyMedium}>
        Agora precisamos completar seu cadastro, escolha onde deseja receber seu código de acesso.
      </Text>
      <NoticeBox phone={customerService} />
    </FlowPage>
  );
}

const BADGE_RADIUS = 52;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 16 },
  centredText: { textAlign: 'center' },
  badge: {
    width: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    backgroundColor: NimbroColor.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { color: NimbroColor.warning },
  notice: {
    backgroundColor: withOpacity(NimbroColor.warning, 0.16),
    borderColor: NimbroColor.warning,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
