// React DOM comes with react-native-web, without type declarations of its own; the web build
// uses only its synchronous flush.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
