import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';

import { pushScreen, replaceTopScreen, resetToScreen } from './navigation_service';

jest.mock('@/infrastructure/navigation', () => ({
  createScreenNavigation: () => ({
    navigationRef: {},
    pushScreen: jest.fn(),
    replaceTopScreen: jest.fn(),
    resetToScreen: jest.fn(),
    closeScreen: jest.fn(),
    closeScreens: jest.fn(),
  }),
}));

describe('the typed screen list', () => {
  it('opens declared screens with their declared params', () => {
    pushScreen('InvoiceOptionsView');
    pushScreen('InvoiceDetails', { invoice: new InvoiceViewModel().toFields() });
    replaceTopScreen('Shell', { initialIndex: 2 });
    resetToScreen('Login');
    expect(pushScreen).toHaveBeenCalledTimes(2);
  });

  it('refuses, at compile time, an undeclared screen, missing params and params of the wrong shape', () => {
    const wrongCalls = () => {
      // @ts-expect-error no screen of that name is declared
      pushScreen('NoSuchScreen');
      // @ts-expect-error the details need their invoice
      pushScreen('InvoiceDetails');
      // @ts-expect-error the accept key is a text
      pushScreen('RecommendationPolicyTermsView', { acceptKey: 7 });
      // @ts-expect-error a screen without params takes none
      replaceTopScreen('ChangeDueDateView', { day: 10 });
    };
    expect(typeof wrongCalls).toBe('function');
  });

});
