import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';
import { ShellScreen } from '@/views/app_navigation/AppNavigationView';
import { FirstAccess } from '@/views/authentication/first_access/FirstAccess';
import { NimbroPolicyTerms } from '@/views/authentication/first_access/NimbroPolicyTerms';
import { ForgotPassword } from '@/views/authentication/forgot_password/ForgotPassword';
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

import type { ScreenProps } from './screen_props';

export * as signInFlow from './authentication/sign_in_flow';

export type LaterScreen = Exclude<RootScreen, 'Login'>;

/**
 * Every screen but the login, in one module: the web build loads it as one file
 * after the login screen is drawn (see screens.ts), so the first screen does not
 * wait for the code of the rest of the app.
 */
export const laterScreens: { readonly [K in LaterScreen]: ComponentType<ScreenProps<K>> } = {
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
