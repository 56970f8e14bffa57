import { nimbroColorTexts } from '../src/helpers/nimbro_color';

import { isDesignColour } from './design_colours';

const palette = Object.values(nimbroColorTexts);

describe('isDesignColour', () => {
  it.each([
    ['a palette colour in any case', '#fecd2b', true],
    ['warning at 16 % over white, as the warning boxes are filled', '#fdf4dd', true],
    ['grey400 at 8 % over white, the due-day buttons', '#f5f4f7', true],
    ['grey200 at 75 % over white, the first-access sentence', '#d4d4d6', true],
    ['one step off a blend, as a browser may round it', '#fdf4de', true],
    ['a blue the palette does not make', '#1e88e5', false],
    ['a red beside the palette\'s', '#ff0000', false],
    ['the theme text colour, which is not in the palette', '#29164a', false],
  ])('%s (%s): %s', (_, colour, expected) => {
    expect(isDesignColour(colour, palette)).toBe(expected);
  });

  it('takes the other design colours it is given', () => {
    expect(isDesignColour('#29164a', [...palette, '#29164A'])).toBe(true);
  });
});
