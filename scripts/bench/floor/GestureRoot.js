// The web build of the app has no gesture root: a plain view, as here.
export { View as GestureRoot } from 'react-native';
