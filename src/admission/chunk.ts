// The admission code, loaded as one chunk the first time one of its screens opens.
import { clients, factory } from '../core/registry';
import TansdueScreen from './TansdueScreen';
import TansedScreen from './TansedScreen';
import { TanseqRequest } from './TanseqRequest';

export const screens = { TansdueScreen, TansedScreen };

export const { registrations, providers } = clients({ TanseqRequest: factory(TanseqRequest, () => new TanseqRequest()) });
