import { inlineDrawing } from '@/components/images/vectorFileImage';

import LunoraLogo from '../../../assets/logo/lunora.svg';

/** Drawn in the page itself: the splash's first frame then waits for no image of its own. */
export const SplashLogo = inlineDrawing(LunoraLogo);
