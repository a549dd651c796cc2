// The bus code, loaded as one chunk the first time one of its screens opens:
// the screens share the bus API's repository, the state holders and the map.
import { factory, provide } from '../core/registry';
import BusEntryScreen from './checker/BusEntryScreen';
import { CheckertestCubit } from './checker/CheckertestCubit';
import { AddsubrequestCubit } from './subscription/AddsubrequestCubit';
import { GetallrequestsbusCubit } from './subscription/GetallrequestsbusCubit';
import HistoryUser from './subscription/HistoryUser';
import { PointsCubit } from './subscription/PointsCubit';
import { SubscriptionBusCubit } from './subscription/SubscriptionBusCubit';
import SubscriptionForm from './subscription/SubscriptionForm';

export const screens = { Test: BusEntryScreen, SubscriptionForm, HistoryUser };

export const registrations = {
  CheckertestCubit: factory(CheckertestCubit, () => new CheckertestCubit()),
  SubscriptionBusCubit: factory(SubscriptionBusCubit, () => new SubscriptionBusCubit()),
  AddsubrequestCubit: factory(AddsubrequestCubit, () => new AddsubrequestCubit()),
  GetallrequestsbusCubit: factory(GetallrequestsbusCubit, () => new GetallrequestsbusCubit()),
  PointsCubit: factory(PointsCubit, () => new PointsCubit()),
};

export const providers = {
  SubscriptionBusCubit: provide(SubscriptionBusCubit, 'stateHolder', () => new SubscriptionBusCubit()),
  PointsCubit: provide(PointsCubit, 'stateHolder', () => new PointsCubit()),
  AddsubrequestCubit: provide(AddsubrequestCubit, 'stateHolder', () => new AddsubrequestCubit()),
  GetallrequestsbusCubit: provide(GetallrequestsbusCubit, 'stateHolder', (source) => source.get(GetallrequestsbusCubit)),
  CheckertestCubit: provide(CheckertestCubit, 'stateHolder', (source) => source.get(CheckertestCubit)),
};
