// What the drawer's view takes from the navigation elements, its title bar
// straight from its own file: then no one takes the title bar through the
// package's index, and the first page does not carry it (see stackElements.js).
export { getHeaderTitle, SafeAreaProviderCompat, Screen, useFrameSize } from '@react-navigation/elements';
export { Header } from '../../node_modules/@react-navigation/elements/lib/module/Header/Header.js';
