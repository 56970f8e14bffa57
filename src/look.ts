import { setContrastLook } from '@/helpers/nimbro_color';
import { contrast } from '@/platform/contrast';

// First of all the app's modules: the styles of every other one read the palette as they load.
setContrastLook(contrast.moreContrastNow() ? 'more' : 'default');
