// The admission code, loaded as one chunk the first time one of its screens opens.
import { factory, provide } from '../core/registry';
import TansdueScreen from './TansdueScreen';
import TansedScreen from './TansedScreen';
import { TanseqRequest } from './TanseqRequest';

export const screens = { TansdueScreen, TansedScreen };

export const registrations = { TanseqRequest: factory(TanseqRequest, () => new TanseqRequest()) };

export const providers = { TanseqRequest: provide(TanseqRequest, 'notifier', (source) => source.get(TanseqRequest)) };
