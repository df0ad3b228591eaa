/**
 * Everything drawn with the animation library (Reanimated, and the gesture handler over it),
 * reached only through `import('@/screens/animatedChunk')`. The web bundler moves any module
 * that two lazily loaded pages share into a chunk that loads at start; with every user of the
 * library behind this one import, the library travels in this chunk alone and costs the start
 * nothing. A new screen that animates with it is exported here and registered from here.
 */
export { KidsScreen } from './catalogue_extras/KidsScreen';
export {
  EnableNotificationScreen,
  NoNotificationScreen,
  NotificationOptionsScreen,
} from './notification/NotificationPreviewScreens';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { openImageViewer } from './product/ImageViewer';
export { AnimatedDesktopGallery, AnimatedProductImages } from './product/ProductGallery';
