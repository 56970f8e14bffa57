import { browser } from '@/platform/browser/index';

// The test environment's window has no open(); the page's is this one.
const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  Object.assign(globalThis, { open });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  delete (globalThis as { open?: unknown }).open;
  jest.restoreAllMocks();
});

describe('browser.openExternal', () => {
  it.each([
    ['https://nimbro.com.br/blog/post', true],
    ['http://127.0.0.1:4010/pages/promotion', true],
    ['mailto:atendimento@nimbro.com.br', true],
    ['tel:08000001234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['nimbro.com.br/sem-esquema', false],
    ['', false],
  ])('%s → opened: %s', async (url, allowed) => {
    await expect(browser.openExternal(url)).resolves.toBe(allowed);
    expect(open.mock.calls).toEqual(allowed ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
