import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { CrosselFields } from '@/view_models/crossel_view_model';
import type { InvoiceFields } from '@/view_models/invoice/invoice_view_model';

/**
 * The screens of the root stack and what each is opened with. Later screens add
 * themselves here; records are passed as params, nothing else is shared.
 */
export type RootStackParamList = {
  Login: undefined;
  Shell: { initialIndex?: number } | undefined;
  /** The invoice: an `InvoiceViewModel` or a plain copy of its fields. */
  InvoiceCreditCard: { invoice: InvoiceFields };
  InvoiceOptionsView: undefined;
  ChangeDueDateView: undefined;
  RecurringPaymentView: undefined;
  SupportView: undefined;
  /** The invoice: an `InvoiceViewModel` or a plain copy of its fields. */
  InvoiceDetails: { invoice: InvoiceFields };
  /** The offer: a plain copy of its fields, rebuilt into a `CrosselViewModel` by the screen. */
  PackageOfferView: { offer: CrosselFields };
  RecommendationFormView: undefined;
  /** Names the form's accept action, which stays with the form. */
  RecommendationPolicyTermsView: { acceptKey: string };
  [screen: string]: object | undefined;
};

export type RootScreen = keyof RootStackParamList & string;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else setTimeout(() => whenReady(run), 16);
}

/** Opens a screen on top of the current one. */
export function pushScreen(name: RootScreen, params?: object): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/** Puts a screen in place of the topmost one (sign-in, contract choice, sign-out). */
export function replaceTopScreen(name: RootScreen, params?: object): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}

/** Puts a screen in place of every screen (completed registration or recovery). */
export function resetToScreen(name: RootScreen, params?: object): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name, params }] }));
}

/** Closes the current screen, back to the one that opened it. */
export function closeScreen(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Closes `count` screens at once; the first screen of the stack always stays. */
export function closeScreens(count: number): void {
  whenReady(() => {
    if (count > 0 && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
  });
}
