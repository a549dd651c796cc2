import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { main } from './src/app/main';

// The identity provider returns to this page inside the sign-in pop-up: hand
// the result to the window that opened it instead of starting a second app.
const isAuthReturn =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname.replace(/\/+$/, '') === '/oauthredirect';
if (isAuthReturn) WebBrowser.maybeCompleteAuthSession();
else main();
