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
import { KeptInvoicesView } from '@/views/invoices/KeptInvoicesView';
import { ChangeDueDateView } from '@/views/invoices/invoice_options/ChangeDueDateView';
import { InvoiceOptionsView } from '@/views/invoices/invoice_options/InvoiceOptionsView';
import { RecurringPaymentView } from '@/views/invoices/invoice_options/RecurringPaymentView';
import { EditProfile } from '@/views/profile/EditProfile';
import { BroadbandFlowView } from '@/views/support/broadband/BroadbandFlowView';
import { BroadbandView } from '@/views/support/broadband/BroadbandView';
import { ServiceOrderHistoryView } from '@/views/support/ServiceOrderHistoryView';
import { DeviceTestSelectionView } from '@/views/support/speed_test/DeviceTestSelectionView';
import { SpeedTestView } from '@/views/support/speed_test/SpeedTestView';
import { SupportView } from '@/views/support/SupportView';
import { RescheduleTechnicalVisit } from '@/views/support/technical_visit/RescheduleTechnicalVisit';
import { TechnicalVisitView } from '@/views/support/technical_visit/TechnicalVisitView';
import { ChangeWiFiPasswordView } from '@/views/support/wi_fi/ChangeWiFiPasswordView';
import { WiFiView } from '@/views/support/wi_fi/WiFiView';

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
  KeptInvoices: KeptInvoicesView,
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
  ServiceOrderHistoryView,
  BroadbandView,
  BroadbandFlowView,
  DeviceTestSelectionView,
  SpeedTestView,
  WiFiView,
  ChangeWiFiPasswordView,
  TechnicalVisitView,
  RescheduleTechnicalVisit,
};

/** Where the app starts. */
export const FIRST_SCREEN: RootScreen = 'Login';
