import { resolveIconName } from './MaterialIcon';

describe('resolveIconName', () => {
  it.each([
    ['highlight_off_rounded', 'highlight-off'],
    ['check_circle_outline_rounded', 'check-circle-outline'],
    ['visibility_outlined', 'visibility'],
    ['visibility_off_outlined', 'visibility-off'],
    ['cancel_outlined', 'cancel'],
    ['lock_outlined', 'lock-outline'],
    ['arrow_forward_ios', 'arrow-forward-ios'],
    ['close', 'close'],
    ['content-copy', 'content-copy'],
  ])('%s draws the glyph %s', (name, glyph) => {
    expect(resolveIconName(name)).toBe(glyph);
  });

  it('gives nothing for a name the font does not have', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveIconName('no_such_icon_here')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
