import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';
import { LoginView } from '@/views/authentication/LoginView';
import { lazyScreen } from '@/widgets/lazy_screen';

import type { LaterScreen } from './later_screens';
import { loadLaterScreens, loadSignInFlow, pauseBetweenLaterScreens } from './load_later_screens';
import type { ScreenProps } from './screen_props';

export type { ScreenProps } from './screen_props';

const later = loadLaterScreens;

// The sign-in's records first: a subscriber who types fast taps "Entrar" before the rest is in.
const preloads: (() => Promise<unknown>)[] = [loadSignInFlow];

function laterScreen<K extends LaterScreen>(name: K) {
  const screen = lazyScreen<ScreenProps<K>>(() => later().then((screens) => screens[name]() as ComponentType<ScreenProps<K>>));
  preloads.push(screen.preload);
  return screen;
}

/**
 * Every screen of the root stack with its component. A screen declared in
 * `RootStackParamList` without a component here or in `laterScreens`, or a
 * component whose params differ from the declaration, fails the type check.
 */
export const rootScreens: { readonly [K in RootScreen]: ComponentType<ScreenProps<K>> } = {
  Login: LoginView,
  Shell: laterScreen('Shell'),
  SupportView: laterScreen('SupportView'),
  InvoiceDetails: laterScreen('InvoiceDetails'),
  KeptInvoices: laterScreen('KeptInvoices'),
  InvoiceCreditCard: laterScreen('InvoiceCreditCard'),
  InvoiceOptionsView: laterScreen('InvoiceOptionsView'),
  ChangeDueDateView: laterScreen('ChangeDueDateView'),
  RecurringPaymentView: laterScreen('RecurringPaymentView'),
  PackageOfferView: laterScreen('PackageOfferView'),
  RecommendationFormView: laterScreen('RecommendationFormView'),
  RecommendationPolicyTermsView: laterScreen('RecommendationPolicyTermsView'),
  EditProfile: laterScreen('EditProfile'),
  FirstAccess: laterScreen('FirstAccess'),
  ForgotPassword: laterScreen('ForgotPassword'),
  NimbroPolicyTerms: laterScreen('NimbroPolicyTerms'),
  ServiceOrderHistoryView: laterScreen('ServiceOrderHistoryView'),
  BroadbandView: laterScreen('BroadbandView'),
  BroadbandFlowView: laterScreen('BroadbandFlowView'),
  DeviceTestSelectionView: laterScreen('DeviceTestSelectionView'),
  SpeedTestView: laterScreen('SpeedTestView'),
  WiFiView: laterScreen('WiFiView'),
  ChangeWiFiPasswordView: laterScreen('ChangeWiFiPasswordView'),
  TechnicalVisitView: laterScreen('TechnicalVisitView'),
  RescheduleTechnicalVisit: laterScreen('RescheduleTechnicalVisit'),
};

/**
 * Loads the code of the screens after the first one. Started once the login is
 * drawn, so it never competes with the login's first drawing; still long before
 * a sign-in, the first access or the recovery needs it. In the browser the file
 * comes in once and its screens run one per idle moment, each a short task, so
 * typing in the login never waits behind the whole rest of the app.
 */
export async function preloadLaterScreens(pause: () => Promise<void> = pauseBetweenLaterScreens): Promise<void> {
  for (const preload of preloads) {
    await pause();
    await preload();
  }
}

/** Where the app starts. */
export const FIRST_SCREEN: RootScreen = 'Login';
