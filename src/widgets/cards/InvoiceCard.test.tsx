import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { pushScreen } from '@/services/navigation_service';
import { InvoiceItemViewModel } from '@/view_models/invoice/invoice_item_view_model';
import { InvoiceStatus, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';

import { InvoiceCard } from './InvoiceCard';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const items = [new InvoiceItemViewModel(99.9, 'Nimbro Fibra 500 Mega'), new InvoiceItemViewModel(1234.5, 'Telefone fixo')];

const invoice = (fields: Partial<ConstructorParameters<typeof InvoiceViewModel>[0]> = {}) =>
  new InvoiceViewModel({ invoiceId: 9, documentValue: 1234.56, dueDate: '2024-02-05', status: InvoiceStatus.due, invoiceDetails: items, ...fields });

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => jest.mocked(pushScreen).mockClear());

describe('InvoiceCard', () => {
  it.each([
    [InvoiceStatus.due, 'Fatura atual', 'Esta fatura está aberta', NimbroColor.warning, 'Pagar'],
    [InvoiceStatus.paid, 'Fatura paga', 'Esta fatura está paga', NimbroColor.success, 'Detalhes'],
    [InvoiceStatus.overdue, 'Fatura atrasada', 'Esta fatura está atrasada', NimbroColor.error, 'Pagar'],
  ])('a %s invoice reads %j / %j in its colour %s and links with %j', (status, title, sentence, color, link) => {
    render(<InvoiceCard invoice={invoice({ status })} />);
    expect(colorOf(title)).toBe(color);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.getByTestId('invoice-card').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ shadowColor: color })]),
    );
    expect(screen.getByRole('button', { name: link })).toBeOnTheScreen();
  });

  it('shows the due date as "venc. 5 fev." and the amount with a no-break space', () => {
    render(<InvoiceCard invoice={invoice()} short />);
    expect(screen.getByText('venc. 5 fev.')).toBeOnTheScreen();
    // The default matcher folds a no-break space into a plain one; this one compares as is.
    expect(screen.getByText('R$\u00A01.234,56', { normalizer: (t) => t })).toBe(screen.getByTestId('invoice-card-amount'));
  });

  it.each([[''], ['10/02/2024']])('says the due date is missing when it reads %j', (dueDate) => {
    render(<InvoiceCard invoice={invoice({ dueDate })} short />);
    expect(screen.getByText('Vencimento não informado')).toBeOnTheScreen();
  });

  it('the short form has no lower part', () => {
    render(<InvoiceCard invoice={invoice()} short />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('invoice-item-card')).toBeNull();
  });

  it('the history form opens the details with a copy of the invoice that rebuilds to the same record', () => {
    const shown = invoice({ barCode: '1234', qrCode: '0002', invoiceUrl: 'https://x.test/a.pdf' });
    render(<InvoiceCard invoice={shown} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(pushScreen).toHaveBeenCalledWith('InvoiceDetails', { invoice: expect.any(Object) });
    const param = jest.mocked(pushScreen).mock.calls[0]![1] as { invoice: object };
    expect(Object.getPrototypeOf(param.invoice)).toBe(Object.prototype);
    expect(InvoiceViewModel.fromFields(param.invoice)).toEqual(shown);
  });

  it('the details form lists the item lines in place of the link', () => {
    render(<InvoiceCard invoice={invoice()} detailsMode />);
    expect(screen.queryByRole('button')).toBeNull();
    const lines = screen.getAllByTestId('invoice-item-card');
    expect(lines).toHaveLength(2);
    expect(within(lines[1]!).getByText('Telefone fixo')).toBeOnTheScreen();
    expect(within(lines[1]!).getByText('R$\u00A01.234,50', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('the details form of an invoice without items stops at the divider', () => {
    render(<InvoiceCard invoice={invoice({ invoiceDetails: [] })} detailsMode />);
    expect(screen.queryByTestId('invoice-card-items')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
