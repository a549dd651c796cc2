import type { ComponentType } from 'react';

import type { NavigationRequest } from '../core/navigation';
import { Chunk } from '../core/registry';

export type Navigator = ComponentType<{ request?: NavigationRequest }>;

/** The navigator, its routers and the route table: fetched with the home screen's code, after the sign-in button. */
export const navigatorCode = new Chunk<{ Orvane: Navigator }>(() => import('./Orvane'));
