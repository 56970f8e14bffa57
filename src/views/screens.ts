import type { ComponentType } from 'react';

import type { RootScreen, RootStackParamList } from '@/services/navigation_service';
import { ShellScreen } from '@/views/app_navigation/AppNavigationView';
import { FirstAccess } from '@/views/authentication/first_access/FirstAccess';
import { NimbroPolicyTerms } from '@/views/authentication/first_access/NimbroPolicyTerms';
import { ForgotPassword } from '@/views/authentication/forgot_password/ForgotPassword';
import { LoginView } from '@/views/authentication/LoginView';
import { PackageOfferView } from '@/views/crossel/PackageOfferView';
import { RecommendationFormView } from '@/views/home/recommendation/RecommendationFormView';
import { RecommendationPolicyTermsView } from '@/views/home/recommendation/RecommendationPolicyTermsView';
import { InvoiceCreditCardScreen } from '@/views/invoices/credit_card/InvoiceCreditCard';
import { InvoiceDetails } from '@/views/invoices/InvoiceDetails';
import { ChangeDueDateView } from '@/views/invoices/invoice_options/ChangeDueDateView';
import { InvoiceOptionsView } from '@/views/invoices/invoice_options/InvoiceOptionsView';
import { RecurringPaymentView } from '@/views/invoices/invoice_options/RecurringPaymentView';
import { EditProfile } from '@/views/profile/EditProfile';
import { SupportView } from '@/views/support/SupportView';

/** What the stack hands a screen: its route with the params it was declared with. */
export interface ScreenProps<K extends RootScreen> {
  route: { name: K; params: RootStackParamList[K] };
}

/**
 * Every screen of the root stack with its component. A screen declared in
 * `RootStackParamList` without a component here, or a component whose params
 * differ from the declaration, fails the type check.
 */
export const rootScreens: { readonly [K in RootScreen]: ComponentType<ScreenProps<K>> } = {
  Login: LoginView,
  Shell: ShellScreen,
  SupportView,
  InvoiceDetails,
  InvoiceCreditCard: InvoiceCreditCardScreen,
  InvoiceOptionsView,
  ChangeDueDateView,
  RecurringPaymentView,
  PackageOfferView,
  RecommendationFormView,
  RecommendationPolicyTermsView,
  EditProfile,
  FirstAccess,
  ForgotPassword,
  NimbroPolicyTerms,
};

/** Where the app starts. */
export const FIRST_SCREEN: RootScreen = 'Login';
