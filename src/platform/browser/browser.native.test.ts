import { Linking } from 'react-native';

import { browser } from './index.native';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('opening an address outside the app', () => {
  it.each([
    ['a web page is opened', 'https://www.nimbro.com.br/promocao', true, true],
    ['a script address is refused before the system sees it', 'javascript:alert(1)', false, false],
    ['a local file is refused', 'file:///data/user/0/br.com.nimbro.app/files/x', false, false],
  ])('%s', async (_case, url, opened, reachesSystem) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(browser.openExternal(url)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledTimes(reachesSystem ? 1 : 0);
  });

  it('an address nothing on the phone can open gives false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(browser.openExternal('tel:08000001234')).resolves.toBe(false);
  });
});
