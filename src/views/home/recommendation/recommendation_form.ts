/** The friend's data as the form keeps it and `indication` sends it; "custommer" is the seller's name. */
export type RecommendationFormKey = 'name' | 'phone' | 'email' | 'state' | 'city' | 'custommer';
export type RecommendationErrorKey = Exclude<RecommendationFormKey, 'custommer'>;

export type RecommendationFormValues = Record<RecommendationFormKey, string>;
export type RecommendationFormErrors = Record<RecommendationErrorKey, string>;

export const recommendationStates = [
  'Bahia - BA',
  'Ceará - CE',
  'Minas Gerais - MG',
  'Paraíba - PB',
  'Paraná - PR',
  'Rio Grande do Norte - RN',
  'São Paulo - SP',
] as const;

export const emptyRecommendationForm: Readonly<RecommendationFormValues> = Object.freeze({
  name: '',
  phone: '',
  email: '',
  state: '',
  city: '',
  custommer: '',
});

export const noRecommendationErrors: Readonly<RecommendationFormErrors> = Object.freeze({
  name: '',
  phone: '',
  email: '',
  state: '',
  city: '',
});

/** The promotion's own, loose rule: an at sign and ".com" anywhere (".com.br" passes, ".net" does not). */
export function isAcceptedEmail(email: string): boolean {
  return email.includes('@') && email.includes('.com');
}

/** The message of every rule that holds for these values; fields that pass are left out. */
export function failedRules(values: RecommendationFormValues): Partial<RecommendationFormErrors> {
  const found: Partial<RecommendationFormErrors> = {};
  if (values.name === '') found.name = 'Nome obrigatório';
  if (values.phone === '') found.phone = 'DDD + Número';
  if (values.email !== '' && !isAcceptedEmail(values.email)) found.email = 'E-mail inválido';
  if (values.city === '') found.city = 'Digite a cidade';
  if (values.state === '') found.state = 'Selecione um estado';
  return found;
}
