import LunoraLogo from '../../../assets/logo/lunora.svg';

/** The splash's logo: the app's drawing as the vector renderer draws it. */
export const SplashLogo = LunoraLogo;
