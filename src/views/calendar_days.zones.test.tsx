import { render, screen } from '@testing-library/react-native';

import { CrosselStatus, CrosselViewModel } from '@/view_models/crossel_view_model';
import { InvoiceStatus, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { PackageOfferView, packageOfferParams } from '@/views/crossel/PackageOfferView';
import { offerOpensSheet } from '@/views/home/OffersSheet';
import { isRecentDue, subscriptionMonths } from '@/views/invoices/InvoiceDetails';
import { InvoiceSheetHead } from '@/views/invoices/InvoiceSheetParts';
import { dateAfterDays } from '@/views/invoices/invoice_options/ChangeDueDateView';
import { InvoiceCard } from '@/widgets/cards/InvoiceCard';

// Runs once per time zone of the phone (jest.config.js). The backend's days are
// Brazil's: every screen must name the same day, wherever the phone is set.

const at = (text: string) => new Date(text);

describe('an invoice due date', () => {
  it.each([
    ['2025-03-10', 'venc. 10 mar.', 'VENCIMENTO 10/03/2025'],
    ['2025-03-10T00:00:00', 'venc. 10 mar.', 'VENCIMENTO 10/03/2025'],
    ['2025-03-10T23:59:59', 'venc. 10 mar.', 'VENCIMENTO 10/03/2025'],
    ['2025-03-11T01:00:00Z', 'venc. 10 mar.', 'VENCIMENTO 10/03/2025'],
    ['2025-03-10T03:00:00.000Z', 'venc. 10 mar.', 'VENCIMENTO 10/03/2025'],
  ])('%s reads %j on the card and %j on the sheets', (dueDate, card, sheet) => {
    const invoice = new InvoiceViewModel({ dueDate, status: InvoiceStatus.due, documentValue: 99.9 });
    render(
      <>
        <InvoiceCard invoice={invoice} short />
        <InvoiceSheetHead invoice={invoice} sentence="Pague como preferir." />
      </>,
    );
    expect(screen.getByText(card)).toBeOnTheScreen();
    expect(screen.getByText(sheet)).toBeOnTheScreen();
  });

  it.each([
    ['due 30 days and 23 hours ago', '2025-04-09T02:00:00Z', true],
    ['due 31 days ago', '2025-04-10T03:00:00Z', false],
    ['due tomorrow', '2025-03-09T12:00:00Z', true],
  ])('a paid invoice %s may be downloaded: %s', (_, now, recent) => {
    expect(isRecentDue('2025-03-10', at(now))).toBe(recent);
  });

  it.each([
    ['2025-01-15', '2025-07-10T09:30:00-03:00', 7],
    ['2025-03-15', '2025-07-10T09:30:00-03:00', 5],
    ['2025-07-10', '2025-07-10T00:30:00-03:00', 1],
    ['2025-07-10', '2025-07-09T23:30:00-03:00', 0],
  ])('installed on %s and seen at %s: %i months', (installed, now, count) => {
    const months = subscriptionMonths(installed, at(now));
    expect(months).toHaveLength(count);
    if (count > 0) expect(months.at(-1)).toEqual(new Date(2025, 7, 1));
  });
});

describe('an offer validity', () => {
  it.each([
    ['2025-03-01T00:00:00Z', 10, 'Essa oferta é válida até 10/03/2025.'],
    ['2025-03-01T00:00:00', 10, 'Essa oferta é válida até 11/03/2025.'],
    ['2025-03-01T23:30:00-03:00', 10, 'Essa oferta é válida até 11/03/2025.'],
    ['2025-12-25T09:30:00', 7, 'Essa oferta é válida até 01/01/2026.'],
  ])('created %s and valid %i days: %j', (createdAt, dueDate, text) => {
    render(<PackageOfferView route={{ params: packageOfferParams(new CrosselViewModel({ createdAt, dueDate })) }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['2025-03-11T02:59:00Z', true],
    ['2025-03-11T03:01:00Z', false],
  ])('a refused offer created at midnight in Brazil and valid 10 days opens the sheet at %s: %s', (now, opens) => {
    const offer = new CrosselViewModel({ createdAt: '2025-03-01T00:00:00', dueDate: 10, status: CrosselStatus.refused });
    expect(offerOpensSheet(offer, at(now))).toBe(opens);
  });
});

describe('the due-day change', () => {
  it.each([
    ['10/12/2024', '10/03/2025'],
    ['09/06/2025', '07/09/2025'],
    ['1/1/2028', '31/03/2028'],
  ])('changed on %s, may change again after %s', (lastChange, until) => {
    expect(dateAfterDays(lastChange, 90)).toBe(until);
  });
});
