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
import { ChangeDueDateView } from '@/views/invoices/invoice_options/ChangeDueDateView';
import { InvoiceOptionsView } from '@/views/invoices/invoice_options/InvoiceOptionsView';
import { RecurringPaymentView } from '@/views/invoices/invoice_options/RecurringPaymentView';
import { EditProfile } from '@/views/profile/EditProfile';
import { SupportView } from '@/views/support/SupportView';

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
