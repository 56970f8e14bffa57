import { clearServerState, forgetAnswers, queryClient } from '@/infrastructure/query_client';
import { makeContractCurrent } from '@/view_models/contract/current_contract';

import { demo, signInAs } from '@test/test_session';
import { clearFaults, clearSandboxRequests, connectSandbox, sandboxRequests, setFault } from '@test/sandbox';

import { continueSignIn } from './local_authentication_service';
import { invoiceListQuery } from '@/views/invoices/invoice_queries';

import { readInvoiceListAhead } from './invoice_queries';

connectSandbox();

const invoiceReads = async () => (await sandboxRequests({ method: 'GET', path: '/contracts/:contractId/invoices' })).length;
const read = () => queryClient.fetchQuery(invoiceListQuery);

beforeEach(async () => {
  await clearFaults();
  await signInAs('ana');
  await clearSandboxRequests();
});

describe('the invoice list read ahead', () => {
  it('stands for the next reading only: that one sends nothing, the one after asks again', async () => {
    readInvoiceListAhead();
    const first = await read();
    expect(first.overdue.length + first.due.length + first.paid.length).toBeGreaterThan(0);
    expect(await invoiceReads()).toBe(1);

    await read();
    expect(await invoiceReads()).toBe(2);
  });

  it.each([
    ['a contract change', forgetAnswers],
    ['a sign-out', clearServerState],
  ])('is forgotten at %s, so it is never shown for the next one', async (_, forget) => {
    readInvoiceListAhead();
    forget();
    await read();
    expect(await invoiceReads()).toBe(2);
  });

  it('hands the reading its failure when the backend refused it', async () => {
    await setFault('GET', '/contracts/:contractId/invoices', { status: 500 }, 1);
    readInvoiceListAhead();
    await expect(read()).rejects.toMatchObject({ failure: { kind: 'refused', status: 500 } });
    expect(await invoiceReads()).toBe(1);
  });
});

describe('a sign-in with one contract', () => {
  it('asks for the invoices of the contract it made current while the push token is on its way', async () => {
    // Another contract was current before: the answer must be about the new one.
    await makeContractCurrent({ contractId: 50999, completeAddress: '', firstInstallationDate: '', trustApprovalAllowed: false }, 'choice');
    await setFault('POST', '/notifications/save-firebase-token', { delayMs: 400 }, 1);
    await clearSandboxRequests();

    await expect(continueSignIn('52998224725')).resolves.toEqual({ kind: 'shell' });
    const [invoices] = await sandboxRequests({ method: 'GET', path: '/contracts/:contractId/invoices' });
    const [token] = await sandboxRequests({ method: 'POST', path: '/notifications/save-firebase-token' });
    expect(invoices?.path).toBe(`/contracts/${demo.ana.contractId}/invoices`);
    // Sent before the token's answer, which the sandbox held back 400 ms.
    expect(Date.parse(invoices!.time)).toBeLessThan(Date.parse(token!.time) + 400);

    await read();
    expect(await invoiceReads()).toBe(1);
  });
});
