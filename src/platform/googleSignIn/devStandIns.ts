/** The web build's two development clients, fetched together on the first Google sign-in. */
export { DevFirebaseAuth } from './DevFirebaseAuth';
export { DevGoogleSignIn } from './DevGoogleSignIn';
