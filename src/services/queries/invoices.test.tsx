import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { enterServerState, serverState } from '@/infrastructure/query_client';
import { continueSignIn } from '@/services/local_authentication_service';
import { makeContractCurrent } from '@/view_models/contract/current_contract';

import { demo, signInAs } from '@test/test_session';
import { clearFaults, clearSandboxRequests, connectSandbox, sandboxRequests, setFault } from '@test/sandbox';

import { readInvoiceListAhead, useInvoiceListQuery } from './invoices';

connectSandbox();

const invoiceReads = async () => (await sandboxRequests({ method: 'GET', path: '/contracts/:contractId/invoices' })).length;

/** A screen that shows the list: its first showing, until it closes. */
function ListShown() {
  const list = useInvoiceListQuery();
  return <Text>{list.data ? 'lista' : list.isError ? 'falha' : 'lendo'}</Text>;
}

async function showList(): Promise<string> {
  const shown = render(<ListShown />);
  const text = (await screen.findByText(/lista|falha/)).props.children as string;
  shown.unmount();
  return text;
}

beforeEach(async () => {
  await clearFaults();
  await signInAs('ana');
  await clearSandboxRequests();
});

describe('the invoice list read ahead', () => {
  it('stands for the next showing only: that one sends nothing, the one after asks again', async () => {
    readInvoiceListAhead();
    expect(await showList()).toBe('lista');
    expect(await invoiceReads()).toBe(1);

    // The second showing draws the kept answer at once and asks again; its request may reach the sandbox after that.
    expect(await showList()).toBe('lista');
    await waitFor(async () => expect(await invoiceReads()).toBe(2));
  });

  it.each([
    ['a contract change', () => enterServerState({ subscriber: '52998224725', contract: 50999 })],
    ['a sign-out', () => enterServerState(undefined)],
  ])('is gone with its server state at %s, so it is never shown for the next one', async (_, leave) => {
    readInvoiceListAhead();
    leave();
    expect(serverState().client.getQueryCache().getAll()).toHaveLength(0);
    await showList();
    expect(await invoiceReads()).toBe(2);
  });

  it('hands the showing its failure when the backend refused it', async () => {
    await setFault('GET', '/contracts/:contractId/invoices', { status: 500 }, 1);
    readInvoiceListAhead();
    expect(await showList()).toBe('falha');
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

    await showList();
    expect(await invoiceReads()).toBe(1);
  });

  it('opens the shell without the list when it is slow to answer, and the home joins the reading under way', async () => {
    await setFault('GET', '/contracts/:contractId/invoices', { delayMs: 3500 }, 1);
    const started = Date.now();
    await expect(continueSignIn('52998224725')).resolves.toEqual({ kind: 'shell' });
    expect(Date.now() - started).toBeLessThan(3500);
    expect(serverState().client.isFetching()).toBe(1);

    expect(await showList()).toBe('lista');
    expect(await invoiceReads()).toBe(1);
  });
});
