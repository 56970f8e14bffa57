import { hideEmail, hidePhone } from './hidden_contacts';

describe('hideEmail', () => {
  it.each([
    ['a name of three characters stays whole', 'ana@example.com', 'ana@example.com'],
    ['a name of four characters stays whole', 'anas@example.com', 'anas@example.com'],
    ['a name of five hides its middle one', 'carla@example.com', 'ca*la@example.com'],
    ['a name of nine hides five', 'ana.souza@example.com', 'an*****za@example.com'],
    ['a name of thirteen hides nine', 'carla.dias.sp@example.com.br', 'ca*********sp@example.com.br'],
    ['the part after the last "@" is kept', 'carla.dias@x@example.com', 'ca******as@example.com'],
    ['a text without "@" gets none', 'carladias', 'ca*****as'],
  ])('%s', (_case, email, shown) => {
    expect(hideEmail(email)).toBe(shown);
  });
});

describe('hidePhone', () => {
  it.each([
    ['a mobile of 14 characters shows its area code and last four digits', '(11) 987654321', '(11) *****4321'],
    ['a landline of 13 shows three digits of its tail', '(11) 87654321', '(11) *****321'],
    ['one of 11 shows one', '(11) 123456', '(11) *****6'],
    ['one of 10 or fewer shows none after the area code', '(11) 12345', '(11) *****'],
    ['an area code alone', '(11) ', '(11) *****'],
    ['a longer text shows no more than four of its tail', '(11) 9876543210', '(11) *****4321'],
  ])('%s', (_case, phone, shown) => {
    expect(hidePhone(phone)).toBe(shown);
  });
});
