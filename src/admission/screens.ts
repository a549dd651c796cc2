// The admission screens, loaded together the first time one is opened.
export { default as TansdueScreen } from './TansdueScreen';
export { default as TansedScreen } from './TansedScreen';
