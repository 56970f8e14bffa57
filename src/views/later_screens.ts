/* eslint-disable @typescript-eslint/no-require-imports -- each screen's modules run when it is first asked for (see below) */
import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';

import type { ScreenProps } from './screen_props';

export type LaterScreen = Exclude<RootScreen, 'Login'>;

/** The sign-in's records and requests, the first of this file that the login needs. */
export const signInFlow = () => require('./authentication/sign_in_flow') as typeof import('./authentication/sign_in_flow');

/** The invoice records a sign-out and a reminder's tap read (see services/invoice_records.web.ts). */
export { requireInvoiceRecords as invoiceRecords } from '@/services/invoice_record_modules';

/**
 * Every screen but the login, in one file: the web build loads it as one file
 * after the login screen is drawn (see screens.ts), so the first screen does not
 * wait for the code of the rest of the app. Loading the file only defines its
 * modules; each screen's modules run when it is first asked for, so the
 * preload can take them one screen at a time in the browser's idle moments
 * instead of one long task the subscriber's typing would wait behind.
 */
export const laterScreens: { readonly [K in LaterScreen]: () => ComponentType<ScreenProps<K>> } = {
  Shell: () => (require('@/views/app_navigation/AppNavigationView') as typeof import('@/views/app_navigation/AppNavigationView')).ShellScreen,
  SupportView: () => (require('@/views/support/SupportView') as typeof import('@/views/support/SupportView')).SupportView,
  InvoiceDetails: () => (require('@/views/invoices/InvoiceDetails') as typeof import('@/views/invoices/InvoiceDetails')).InvoiceDetails,
  KeptInvoices: () => (require('@/views/invoices/KeptInvoicesView') as typeof import('@/views/invoices/KeptInvoicesView')).KeptInvoicesView,
  InvoiceCreditCard: () => (require('@/views/invoices/credit_card/InvoiceCreditCard') as typeof import('@/views/invoices/credit_card/InvoiceCreditCard')).InvoiceCreditCardScreen,
  InvoiceOptionsView: () => (require('@/views/invoices/invoice_options/InvoiceOptionsView') as typeof import('@/views/invoices/invoice_options/InvoiceOptionsView')).InvoiceOptionsView,
  ChangeDueDateView: () => (require('@/views/invoices/invoice_options/ChangeDueDateView') as typeof import('@/views/invoices/invoice_options/ChangeDueDateView')).ChangeDueDateView,
  RecurringPaymentView: () => (require('@/views/invoices/invoice_options/RecurringPaymentView') as typeof import('@/views/invoices/invoice_options/RecurringPaymentView')).RecurringPaymentView,
  PackageOfferView: () => (require('@/views/crossel/PackageOfferView') as typeof import('@/views/crossel/PackageOfferView')).PackageOfferView,
  RecommendationFormView: () => (require('@/views/home/recommendation/RecommendationFormView') as typeof import('@/views/home/recommendation/RecommendationFormView')).RecommendationFormView,
  RecommendationPolicyTermsView: () => (require('@/views/home/recommendation/RecommendationPolicyTermsView') as typeof import('@/views/home/recommendation/RecommendationPolicyTermsView')).RecommendationPolicyTermsView,
  EditProfile: () => (require('@/views/profile/EditProfile') as typeof import('@/views/profile/EditProfile')).EditProfile,
  FirstAccess: () => (require('@/views/authentication/first_access/FirstAccess') as typeof import('@/views/authentication/first_access/FirstAccess')).FirstAccess,
  ForgotPassword: () => (require('@/views/authentication/forgot_password/ForgotPassword') as typeof import('@/views/authentication/forgot_password/ForgotPassword')).ForgotPassword,
  NimbroPolicyTerms: () => (require('@/views/authentication/first_access/NimbroPolicyTerms') as typeof import('@/views/authentication/first_access/NimbroPolicyTerms')).NimbroPolicyTerms,
  ServiceOrderHistoryView: () => (require('@/views/support/ServiceOrderHistoryView') as typeof import('@/views/support/ServiceOrderHistoryView')).ServiceOrderHistoryView,
  BroadbandView: () => (require('@/views/support/broadband/BroadbandView') as typeof import('@/views/support/broadband/BroadbandView')).BroadbandView,
  BroadbandFlowView: () => (require('@/views/support/broadband/BroadbandFlowView') as typeof import('@/views/support/broadband/BroadbandFlowView')).BroadbandFlowView,
  DeviceTestSelectionView: () => (require('@/views/support/speed_test/DeviceTestSelectionView') as typeof import('@/views/support/speed_test/DeviceTestSelectionView')).DeviceTestSelectionView,
  SpeedTestView: () => (require('@/views/support/speed_test/SpeedTestView') as typeof import('@/views/support/speed_test/SpeedTestView')).SpeedTestView,
  WiFiView: () => (require('@/views/support/wi_fi/WiFiView') as typeof import('@/views/support/wi_fi/WiFiView')).WiFiView,
  ChangeWiFiPasswordView: () => (require('@/views/support/wi_fi/ChangeWiFiPasswordView') as typeof import('@/views/support/wi_fi/ChangeWiFiPasswordView')).ChangeWiFiPasswordView,
  TechnicalVisitView: () => (require('@/views/support/technical_visit/TechnicalVisitView') as typeof import('@/views/support/technical_visit/TechnicalVisitView')).TechnicalVisitView,
  RescheduleTechnicalVisit: () => (require('@/views/support/technical_visit/RescheduleTechnicalVisit') as typeof import('@/views/support/technical_visit/RescheduleTechnicalVisit')).RescheduleTechnicalVisit,
};
