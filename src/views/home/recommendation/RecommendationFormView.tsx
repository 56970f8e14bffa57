import { useEffect, useRef, useState } from 'react';
import { Controller } from 'react-hook-form';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { maskFormatter } from '@/helpers/input_mask';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { choiceProps } from '@/widgets/buttons/choice';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { FormField, useFieldsForm } from '@/widgets/inputs/FormField';
import { Loader } from '@/widgets/loader/Loader';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';
import { useCloseThisScreen } from '@/widgets/close_this_screen';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { showUnconfirmed } from '@/widgets/modal/UnconfirmedSheet';
import { outcomeOf, type ActionOutcome } from '@/infrastructure/backend_result';
import { useAction } from '@/services/server_state';

import { emptyRecommendationForm, recommendationSchema, recommendationStates } from './recommendation_form';
import { openRecommendationPolicyTerms } from './RecommendationPolicyTermsView';
import { StateDropdownField } from './StateDropdownField';

const promotionPicture = require('../../../../assets/images/indicacao_premiada_segundo.png');
const phoneMask = [maskFormatter('(##) #########')];
const SLIDE_MS = 500;
const CLOSE_SCREEN = 'closeScreen';

function MissingFieldsSheet({ onBack }: { onBack: () => void }) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Atenção"
      titleRole="titleMedium"
      texts={['Por favor, preencha todos os campos obrigatórios para continuar.']}
      testID="recommendation-missing-fields"
      action={{ label: 'Voltar', onPress: onBack }}
    />
  );
}

function SentSheet({ onClose, onMore }: { onClose: () => void; onMore: () => void }) {
  return (
    <ConfirmSheet
      tone="success"
      icon="check_circle_outline_rounded"
      title="Indicação Enviada com Sucesso!"
      titleRole="titleMedium"
      texts={['Em breve, entraremos em contato com a pessoa indicada.']}
      testID="recommendation-sent"
      action={{ label: 'Fechar', onPress: onClose }}
      other={{ label: 'Indicar mais', onPress: onMore }}
    />
  );
}

function NotSentSheet({ onBack }: { onBack: () => void }) {
  return (
    <ConfirmSheet
      tone="error"
      icon="cancel_outlined"
      title="Ops!"
      titleRole="titleMedium"
      texts={[
        'Não conseguimos enviar a sua indicação agora. Os dados do seu amigo continuam no formulário; por favor, tente novamente mais tarde.',
      ]}
      testID="recommendation-not-sent"
      action={{ label: 'Voltar', onPress: onBack }}
    />
  );
}

const RECOMMENDATION_UNCONFIRMED = [
  'Não recebemos a confirmação da sua indicação, e ela pode ter chegado até nós.',
  'Os dados do seu amigo continuam no formulário. Se ele não for procurado nos próximos dias, fale com o nosso atendimento.',
];

/** "Indicação Premiada": the promotion, then the form for the friend's data. */
export function RecommendationFormView() {
  const { width, height } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(width);
  const { control, getValues, handleSubmit, reset } = useFieldsForm({
    schema: recommendationSchema,
    defaultValues: emptyRecommendationForm,
  });
  const [rulesAccepted, setRulesAccepted] = useState(false);
  const [page, setPage] = useState<'first' | 'second'>('first');
  const [slide] = useState(() => new Animated.Value(0));

  const closeThisScreen = useCloseThisScreen();
  const indication = useAction({ run: () => SubscriberViewModel.indication(getValues()) });
  const sending = indication.isPending;
  // The rules screen keeps the accept action by key; it goes with this screen.
  const forgetTermsAction = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => forgetTermsAction.current?.(), []);

  const columnWidth = pageWidth > 768 ? pageWidth * 0.65 : pageWidth;
  const pictureSide = Math.min(width, height);

  const toSecondPage = () => {
    setPage('second');
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const openRules = () => {
    forgetTermsAction.current?.();
    forgetTermsAction.current = openRecommendationPolicyTerms(() => setRulesAccepted(true));
  };

  const showMissingFields = () =>
    void showSheet((close) => <MissingFieldsSheet onBack={() => close()} />, { transparentBackground: true });

  const deliver = () => {
    const told = async (status: ActionOutcome) => {
      // The recommendation may have arrived: nothing says to send it again now, and the form is kept.
      if (status === 'unconfirmed') {
        void showUnconfirmed(RECOMMENDATION_UNCONFIRMED);
        return;
      }
      // A refused recommendation keeps what was typed and says so, instead of claiming success.
      if (status === 'refused') {
        void showSheet((close) => <NotSentSheet onBack={() => close()} />, { transparentBackground: true });
        return;
      }
      reset(emptyRecommendationForm);
      setRulesAccepted(false);
      const choice = await showSheet<typeof CLOSE_SCREEN>(
        (close) => <SentSheet onClose={() => close(CLOSE_SCREEN)} onMore={() => close()} />,
        { transparentBackground: true },
      );
      if (choice === CLOSE_SCREEN) closeThisScreen();
    };
    indication.start(undefined, {
      onSuccess: (sent) => void told(outcomeOf(sent)),
      onError: (e) => {
        console.warn('[indicação] not sent', e);
        void told('refused');
      },
    });
  };

  const send = () => void handleSubmit(() => (rulesAccepted ? deliver() : showMissingFields()), showMissingFields)();

  const translateX = Animated.multiply(slide, -pageWidth);
  const hidden = (which: 'first' | 'second') =>
    page === which ? {} : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

  return (
    <View style={styles.screen} testID="recommendation-form-view">
      <GenericAppBar title="Indicação Premiada" />
      <View style={styles.viewport} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.pages, { width: pageWidth * 2, transform: [{ translateX }] }]}>
          <View style={{ width: pageWidth }} {...hidden('first')}>
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={[styles.column, { width: columnWidth }]}>
                <Text style={[textStyles.titleSmall, styles.headline]}>Indicou, Instalou, Ganhou!</Text>
                <Text style={textStyles.bodyMedium}>
                  Para participar é super fácil. Conhece alguém que ainda não é cliente Nimbro? Indique e caso ele
                  assine conosco você ganha R$ 50,00 de desconto na sua próxima mensalidade. Quanto mais amigos você
                  indicar, melhor!
                </Text>
                <Image
                  source={promotionPicture}
                  style={[styles.picture, { width: Math.min(pictureSide, columnWidth - 32), height: pictureSide * 0.85 }]}
                  resizeMode="contain"
                  accessibilityLabel="Indicou, instalou, ganhou"
                />
                <PrimaryIconButton icon="person_add_alt" label="Indicar Amigos" onPress={toSecondPage} />
              </View>
            </ScrollView>
          </View>
          <View style={{ width: pageWidth }} {...hidden('second')}>
            {sending ? (
              <Loader visible />
            ) : (
              <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
                <View style={[styles.column, { width: columnWidth }]}>
                  <Text style={textStyles.bodyMedium}>
                    Preencha as informações de seu amigo para completar a indicação.
                  </Text>
                  <Text style={styles.label}>Nome da indicação</Text>
                  <FormField
                    hint="Nome completo da pessoa indicada"
                    control={control}
                    name="name"
                    keyboard="text"
                    testID="recommendation-name"
                  />
                  <Text style={styles.label}>Telefone</Text>
                  <FormField
                    hint="Telefone "
                    control={control}
                    name="phone"
                    keyboard="number"
                    prefixIcon="smartphone"
                    inputFormatters={phoneMask}
                    testID="recommendation-phone"
                  />
                  <Text style={styles.label}>E-mail (opcional)</Text>
                  <FormField
                    hint="E-mail"
                    control={control}
                    name="email"
                    keyboard="email"
                    prefixIcon="mail_outline_rounded"
                    testID="recommendation-email"
                  />
                  <Text style={styles.label}>Estado</Text>
                  <Controller
                    control={control}
                    name="state"
                    render={({ field, fieldState }) => (
                      <StateDropdownField
                        hint="Selecione um opção"
                        options={recommendationStates}
                        value={field.value}
                        error={fieldState.error?.message ?? ''}
                        onChange={field.onChange}
                        testID="recommendation-state"
                      />
                    )}
                  />
                  <Text style={styles.label}>Cidade</Text>
                  <FormField
                    hint="Cidade"
                    control={control}
                    name="city"
                    keyboard="text"
                    testID="recommendation-city"
                  />
                  <Text style={styles.label}>Qual vendedor te atendeu? (opcional)</Text>
                  <FormField
                    hint="Nome completo do vendedor"
                    control={control}
                    name="custommer"
                    keyboard="text"
                    testID="recommendation-seller"
                  />
                  <View style={styles.rulesRow}>
                    <Pressable
                      testID="recommendation-rules-check"
                      {...choiceProps('checkbox', rulesAccepted, () => setRulesAccepted((a) => !a))}
                      accessibilityLabel="Li e aceito o Regulamento da promoção Indicação Premiada"
                      hitSlop={8}
                      style={[styles.checkBox, rulesAccepted ? styles.checked : null]}
                    >
                      {rulesAccepted ? <MaterialIcon name="check" size={18} color={NimbroColor.white} /> : null}
                    </Pressable>
                    <Text style={[textStyles.bodyMedium, styles.rulesText]}>
                      {'Li e aceito o '}
                      <Text style={styles.rulesLink} accessibilityRole="link" onPress={openRules}>
                        Regulamento
                      </Text>
                      {' da promoção Indicação Premiada.'}
                    </Text>
                  </View>
                  <PrimaryButton label="Enviar Indicação" enabled onPress={send} />
                </View>
              </ScrollView>
            )}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  scroll: { alignItems: 'center', paddingVertical: 16 },
  column: { paddingHorizontal: 16, gap: 12 },
  headline: { color: NimbroColor.primary },
  picture: { alignSelf: 'center', borderRadius: 8 },
  label: { ...withWeight(textStyles.labelLarge, 700), marginTop: 4 },
  rulesRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: NimbroColor.grey700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: NimbroColor.primary, borderColor: NimbroColor.primary },
  rulesText: { flex: 1 },
  rulesLink: { ...withWeight(textStyles.bodyMedium, 700), color: NimbroColor.primary, textDecorationLine: 'underline' },
});
