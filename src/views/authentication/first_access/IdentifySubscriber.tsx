import { useRef } from 'react';
import { Keyboard, Text, type TextInput } from 'react-native';

import { formatTaxId } from '@/helpers/tax_id';
import { textStyles } from '@/helpers/theme';
import type { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { PrimaryInput } from '@/widgets/inputs/PrimaryInput';

import { FlowPage } from './FlowPage';

/** A complete CPF with its punctuation has 14 characters, a complete CNPJ 18. */
const SHORTEST = 14;
const LONGEST = 18;

export function canIdentify(cpfCnpj: string): boolean {
  return cpfCnpj.length >= SHORTEST && cpfCnpj.length <= LONGEST;
}

export interface IdentifySubscriberProps {
  person: AuthenticationViewModel;
  error: string;
  onContinue: (cpfCnpj: string) => void;
  onChange: (cpfCnpj: string) => void;
  width: number;
}

/** The flows' first page: who is it, by CPF/CNPJ. */
export function IdentifySubscriber({ person, error, onContinue, onChange, width }: IdentifySubscriberProps) {
  const field = useRef<TextInput>(null);
  return (
    <FlowPage
      width={width}
      testID="identify-subscriber"
      bottom={
        <PrimaryButton
          label="Continuar"
          enabled={canIdentify(person.cpfCnpj)}
          onPress={() => {
            onContinue(person.cpfCnpj);
            field.current?.blur();
            Keyboard.dismiss();
          }}
          testID="identify-continue"
        />
      }
    >
      <Text style={textStyles.bodyLarge}>Seja bem vindo ao app da Nimbro</Text>
      <Text style={textStyles.bodyMedium}>Por favor insira seu CPF/CNPJ e continue o cadastro</Text>
      <PrimaryInput
        testID="identify-cpf-cnpj"
        inputRef={field}
        hint="CPF/CNPJ"
        keyboard="number"
        prefixIcon="account_circle_outlined"
        inputFormatters={[formatTaxId]}
        value={person.cpfCnpj}
        error={error}
        onChange={onChange}
      />
    </FlowPage>
  );
}
