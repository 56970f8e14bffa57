import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';
import { ShellScreen } from '@/views/app_navigation/AppNavigationView';
import { LoginView } from '@/views/authentication/LoginView';
import { PackageOfferView } from '@/views/crossel/PackageOfferView';
import { RecommendationFormView } from '@/views/home/recommendation/RecommendationFormView';
import { RecommendationPolicyTermsView } from '@/views/home/recommendation/RecommendationPolicyTermsView';
import { SupportView } from '@/views/support/SupportView';
import { InvoiceCreditCardScreen } from '@/views/invoices/credit_card/InvoiceCreditCard';
import { InvoiceDetails } from '@/views/invoices/InvoiceDetails';
import { ChangeDueDateView } from '@/views/invoices/invoice_options/ChangeDueDateView';
import { InvoiceOptionsView } from '@/views/invoices/invoice_options/InvoiceOptionsView';
import { RecurringPaymentView } from '@/views/invoices/invoice_options/RecurringPaymentView';

export interface RootScreenEntry {
  name: RootScreen;
  component: ComponentType<object>;
}

/**
 * Every screen of the root stack, in one place: a new screen adds its entry
 * here (and its params to `RootStackParamList`). The first entry is where the
 * app starts.
 */
export const rootScreens: readonly RootScreenEntry[] = [
  { name: 'Login', component: LoginView },
  { name: 'Shell', component: ShellScreen },
  { name: 'SupportView', component: SupportView },
  { name: 'InvoiceDetails', component: InvoiceDetails as ComponentType<object> },
  { name: 'InvoiceCreditCard', component: InvoiceCreditCardScreen as ComponentType<object> },
  { name: 'InvoiceOptionsView', component: InvoiceOptionsView },
  { name: 'ChangeDueDateView', component: ChangeDueDateView },
  { name: 'RecurringPaymentView', component: RecurringPaymentView },
  { name: 'PackageOfferView', component: PackageOfferView },
  { name: 'RecommendationFormView', component: RecommendationFormView },
  { name: 'RecommendationPolicyTermsView', component: RecommendationPolicyTermsView },
];
