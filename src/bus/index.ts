import { Chunk, manifest } from '../core/registry';

/** The buses: who the user is in the bus service, the live map, subscriptions. */
export const bus = manifest('bus', new Chunk(() => import('./chunk')), {
  // `Test` is the bus card's screen (checker/BusEntryScreen.tsx).
  screens: ['Test', 'SubscriptionForm', 'HistoryUser'],
  registrations: ['CheckertestCubit', 'SubscriptionBusCubit', 'AddsubrequestCubit', 'GetallrequestsbusCubit', 'PointsCubit'],
  providers: ['SubscriptionBusCubit', 'PointsCubit', 'AddsubrequestCubit', 'GetallrequestsbusCubit', 'CheckertestCubit'],
});
