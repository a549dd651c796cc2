// What the native stack's web view takes from the navigation elements, with
// its title bar loaded on first use: every screen of the app hides it, and
// with it come a search bar, a text field and a colour library that the first
// page would otherwise carry. The stack still makes a title bar element for
// each screen; only one that is shown is drawn, and loads then.
import React from 'react';

export {
  getHeaderTitle,
  HeaderBackButton,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export const loadHeader = () => import('../../node_modules/@react-navigation/elements/lib/module/Header/Header.js');

export const Header = React.lazy(() => loadHeader().then((own) => ({ default: own.Header })));
