import { ContractItem, ContractViewModel } from '@/view_models/contract/contract_view_model';

describe('ContractViewModel.fromJSON', () => {
  it('reads a contract with only its number and due day with the defaults', () => {
    expect({ ...ContractViewModel.fromJSON({ contractId: 7, dueDay: 10 }) }).toEqual({
      contractId: 7,
      status: 0,
      statusDescription: '',
      completeAddress: '',
      firstInstallationDate: '',
      trustApprovalAllowed: false,
      packages: [],
      dueDay: 10,
      allowedDueDates: [],
    });
  });

  it('reads every member, packages in the order sent', () => {
    const c = ContractViewModel.fromJSON({
      contractId: 1001,
      status: 3,
      statusDescription: 'Bloqueado por débito',
      completeAddress: 'Rua A, 10',
      firstInstallationDate: '2025-01-02T00:00:00',
      trustApprovalAllowed: true,
      dueDay: 15,
      allowedDueDates: '5;10;15',
      packages: [{ packageName: 'Fibra 500', packageType: 'Internet' }, { packageType: 'Telefone' }],
    });
    expect([c.status, c.statusDescription, c.completeAddress, c.firstInstallationDate, c.trustApprovalAllowed]).toEqual(
      [3, 'Bloqueado por débito', 'Rua A, 10', '2025-01-02T00:00:00', true],
    );
    expect(c.packages.map((p) => [p.packageName, p.packageType])).toEqual([
      ['Fibra 500', 'Internet'],
      ['Pacote não informado', 'Telefone'],
    ]);
  });

  it.each([
    ['10', ['10']],
    [10, ['10']],
    ['5;10', ['5', '10']],
    ['5;10;15;20;', ['5', '10', '15', '20', '']],
    [null, []],
  ])('splits allowedDueDates %p into %p', (allowedDueDates, expected) => {
    expect(ContractViewModel.fromJSON({ dueDay: 5, allowedDueDates }).allowedDueDates).toEqual(expected);
  });

  it.each([
    ['without dueDay', { contractId: 1 }],
    ['with a text dueDay', { dueDay: '10' }],
    ['with a fractional contractId', { dueDay: 10, contractId: 1.5 }],
    ['with a text trustApprovalAllowed', { dueDay: 10, trustApprovalAllowed: 'true' }],
    ['with packages that is not a list', { dueDay: 10, packages: {} }],
    ['with a numeric packageName', { dueDay: 10, packages: [{ packageName: 3 }] }],
    ['that is not an object', [1]],
  ])('refuses a contract %s', (_, json) => {
    expect(() => ContractViewModel.fromJSON(json)).toThrow();
  });
});

describe('ContractItem', () => {
  it.each([
    [{}, { packageName: 'Pacote não informado', packageType: '', packageValue: undefined, packageStatus: '' }],
    [
      { packageName: 'Fibra', packageType: 'internet', packageValue: '99.90', packageStatus: 'ATIVO' },
      { packageName: 'Fibra', packageType: 'internet', packageValue: 99.9, packageStatus: 'ativo' },
    ],
    [{ packageValue: 120, packageStatus: 1 }, { packageValue: 120, packageStatus: '1' }],
    [{ packageValue: 'n/d' }, { packageValue: undefined }],
  ])('reads %p', (json, expected) => {
    expect({ ...ContractItem.fromJSON(json) }).toMatchObject(expected);
  });

  it('package keeps the order of the array', () => {
    expect(ContractItem.package([{ packageName: 'B' }, { packageName: 'A' }]).map((p) => p.packageName)).toEqual(['B', 'A']);
  });
});
