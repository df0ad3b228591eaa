// On the device the step sets up the Firebase app through the sign-in port.
export { initializeFirebase } from './index';
