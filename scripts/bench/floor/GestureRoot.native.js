// On Android the app's pages sit in the gesture handler's root, as here.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
