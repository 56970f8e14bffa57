import { z } from '@/helpers/schema';

/** The friend's data as the form keeps it and `indication` sends it; "custommer" is the seller's name. */
export type RecommendationFormKey = 'name' | 'phone' | 'email' | 'state' | 'city' | 'custommer';

export type RecommendationFormValues = Record<RecommendationFormKey, string>;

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

/** The promotion's own, loose rule: an at sign and ".com" anywhere (".com.br" passes, ".net" does not). */
export function isAcceptedEmail(email: string): boolean {
  return email.includes('@') && email.includes('.com');
}

/** The rules "Enviar Indicação" checks; the seller is optional and never refused. */
export const recommendationSchema = z.object({
  name: z.string().min(1, 'Nome obrigatório'),
  phone: z.string().min(1, 'DDD + Número'),
  email: z.string().refine((email) => email === '' || isAcceptedEmail(email), 'E-mail inválido'),
  state: z.string().min(1, 'Selecione um estado'),
  city: z.string().min(1, 'Digite a cidade'),
  custommer: z.string(),
});
