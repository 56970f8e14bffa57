import { createScreenNavigation } from '@/infrastructure/navigation';
import type { CrosselFields } from '@/view_models/crossel_view_model';
import type { InvoiceFields } from '@/view_models/invoice/invoice_view_model';
import type { SubscriberFields } from '@/view_models/subscriber_view_model';
import type { ServiceOrderFields } from '@/view_models/service_order_view_model';
import type { DeviceRecord, WifiBand, WifiNetwork } from '@/view_models/technical_support_view_model';

/** The screens of the broadband troubleshooting; one flow component draws them all from its graph. */
export type BroadbandFlowName =
  | 'WireConnectionTestView'
  | 'SlowInternetView'
  | 'SignalInstabilityView'
  | 'WirelessConnectionTestView'
  | 'ModemDisconnectTest'
  | 'NimbroDeviceTestView'
  | 'DistanceVerificationView'
  | 'SlowInternetReconnectedView';

/**
 * Every screen of the root stack and what it is opened with. Records travel as
 * plain data so the navigation state stays serialisable; a new screen declares
 * itself here, or it cannot be opened.
 */
export type RootStackParamList = {
  Login: undefined;
  Shell: { initialIndex?: number } | undefined;
  InvoiceDetails: { invoice: InvoiceFields };
  /** The device's copy of the invoices, read-only, over the login screen. */
  KeptInvoices: undefined;
  InvoiceCreditCard: { invoice: InvoiceFields };
  InvoiceOptionsView: undefined;
  ChangeDueDateView: undefined;
  RecurringPaymentView: undefined;
  SupportView: undefined;
  PackageOfferView: { offer: CrosselFields };
  RecommendationFormView: undefined;
  /** Names the form's accept action, which stays with the form. */
  RecommendationPolicyTermsView: { acceptKey: string };
  /** The record the profile tab shows. */
  EditProfile: { subscriber: SubscriberFields };
  FirstAccess: undefined;
  ForgotPassword: undefined;
  /** Names the registration form's accept action, which stays with the form. */
  NimbroPolicyTerms: { acceptKey: string };
  ServiceOrderHistoryView: undefined;
  BroadbandView: undefined;
  BroadbandFlowView: { flow: BroadbandFlowName };
  DeviceTestSelectionView: undefined;
  SpeedTestView: { device: DeviceRecord };
  WiFiView: undefined;
  ChangeWiFiPasswordView: { network: WifiNetwork; device: DeviceRecord; band: WifiBand };
  TechnicalVisitView: { order: ServiceOrderFields };
  RescheduleTechnicalVisit: { order: ServiceOrderFields };
};

export type RootScreen = keyof RootStackParamList;

export const { navigationRef, pushScreen, replaceTopScreen, resetToScreen, closeScreen, closeScreens } =
  createScreenNavigation<RootStackParamList>();
