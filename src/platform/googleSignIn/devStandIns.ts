/** The web build's two development clients, which its sign-in port builds. */
export { DevFirebaseAuth } from './DevFirebaseAuth';
export { DevGoogleSignIn } from './DevGoogleSignIn';
