import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { AuthenticationModel } from '@/models/authentication_model';
import { ContractModel } from '@/models/contract_model';
import { CrosselModel, type CrosselKeys } from '@/models/crossel_model';
import { InvoiceModel } from '@/models/invoice_model';
import { NotificationModel } from '@/models/notification_model';
import { ServiceOrderModel } from '@/models/service_order_model';
import { SubscriberModel } from '@/models/subscriber_model';
import { TechnicalSupportModel } from '@/models/technical_support_model';

import { connectSandbox, resetSandbox, setFault } from '@test/sandbox';
import { signInAs } from '@test/test_session';
import { resetPreferencesForTesting } from '@test/test_preferences';

// Not a React hook: it registers the file's beforeAll/afterAll against the sandbox.
connectSandbox();

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  await signInAs('ana');
});

const card = { cardNumber: '', cardHolderName: '', cardSecurityCode: '', cardExpirationYear: '', cardExpirationMonth: '' };
const order = { serviceOrderId: 880101, serviceCode: 1550 };
const device = { model_id: 2101, serial: 'NMB2101A0F3C' };
const offer = { id: 301 } as CrosselKeys;

// The sandbox answers these before the route runs: nothing was done, yet the status says 200.
const changes: [string, string, string, () => Promise<unknown>][] = [
  ['the card payment', 'POST', '/payment', () => InvoiceModel.paymentByCreditCard(card, { subscriberId: 1001, invoiceId: 1 })],
  ['the due-day change', 'POST', '/invoices/change-due-date', () => InvoiceModel.changeInvoiceDueDay('15')],
  ['the invoice e-mail', 'POST', '/send-email/invoice', () => InvoiceModel.sendInvoice(1)],
  ['the trust unlock', 'POST', '/contracts/:id/release-confidence', () => ContractModel.trustUnlock()],
  ['the e-mail change', 'PUT', '/contracts/:id/email/:emailId', () => ContractModel.updateContractEmail('a@b.com')],
  ['the phone change', 'PUT', '/contracts/:id/phone/:phoneId', () => ContractModel.updateContractPhone(false, '(11) 91234-5678')],
  ['the new password', 'PUT', '/reset-password/:taxId', () => AuthenticationModel.resetPassword('nova1234', 'nova1234')],
  ['the code by SMS', 'POST', '/send-sms', () => AuthenticationModel.sendAccessCodeBySMS('(11) 91234-5678')],
  ['the code by e-mail', 'POST', '/send-email/code', () => AuthenticationModel.sendAccessCodeByEmail()],
  ['the registration', 'POST', '/subscribers', () => SubscriberModel.create({ cpfCnpj: '', email: '', subscriberName: '', password: '' }, { email: '', birthday: '' })],
  ['the recommendation', 'POST', '/indications/:id', () => SubscriberModel.indication({})],
  ['the offer acceptance', 'POST', '/crossel/add', () => CrosselModel.postCrosselAdd(offer)],
  ['the offer state', 'PATCH', '/crossel/:id', () => CrosselModel.patchCrosselById(301, 3)],
  ['the notice read', 'PUT', '/notice-boards/:id', () => NotificationModel.updateNotification('x')],
  ['the visit confirmation', 'POST', '/service-order/booking-verification', () => ServiceOrderModel.bookingVerification(order)],
  ['the rebooking', 'POST', '/service-order/rebooking', () => ServiceOrderModel.rebooking('MANHÃ', '2030-1-10', order)],
];

it.each(changes)('%s answered 200 with a body that breaks off is unanswered, not done', async (_, method, path, call) => {
  await setFault(method, path, { malformed: true });
  await expect(call()).rejects.toMatchObject({ name: 'TransportError', reason: 'incomplete' });
});

it.each([
  ['the invoice list', 'GET', '/contracts/:id/invoices', () => InvoiceModel.read()],
  ['the offers', 'GET', '/crossel/:id', () => CrosselModel.getCrosselById()],
  ['the Wi-Fi networks', 'POST', '/equipaments/:id/get-wifi-info', () => TechnicalSupportModel.getWifiInfo(device)],
  // Its record tells a body that is no JSON object as the update's failure, and the band's second update still goes.
  ['the Wi-Fi change', 'POST', '/equipaments/:id/update', () => TechnicalSupportModel.updateWifi(device, 'senha-nova', 2, 'Casa')],
])('%s hands the broken body to its record to judge', async (_, method, path, call) => {
  await setFault(method, path, { malformed: true });
  await expect(call()).resolves.toMatchObject({ statusCode: 200 });
});
