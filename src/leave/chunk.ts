// The leave code, loaded as one chunk the first time one of its screens opens.
import { clients, factory, provide } from '../core/registry';
import { settings } from '../core/settings';
import { ApprovalrejectCubit } from './approvals/ApprovalrejectCubit';
import OrdersPage from './approvals/OrdersPage';
import { VactionCubit } from './approvals/VactionCubit';
import { GetVacations } from './GetVacations';
import PreviousRequestsScreen from './PreviousRequestsScreen';
import { GetreplacevactionCubit } from './replacement/GetreplacevactionCubit';
import { ReplacevactionCubit } from './replacement/ReplacevactionCubit';
import RequestFormScreen from './replacement/RequestFormScreen';
import { VacationRequest } from './VacationRequest';
import VacationScreen from './VacationScreen';
import VacRequestScreen from './VacRequestScreen';

export const screens = {
  vacationScreen: VacationScreen,
  VacRequestScreen,
  previousRequestsScreen: PreviousRequestsScreen,
  OrdersPage,
  RequestFormScreen,
};

const client = clients({ VacationRequest: factory(VacationRequest, () => new VacationRequest()) });

export const registrations = {
  ApprovalrejectCubit: factory(ApprovalrejectCubit, (locator) => new ApprovalrejectCubit(locator.get(GetVacations))),
  GetVacations: factory(GetVacations, () => new GetVacations(settings.leaveApiBaseUrl + 'VacationResponce/', settings.leaveApiBaseUrl)),
  VactionCubit: factory(VactionCubit, () => new VactionCubit()),
  ...client.registrations,
  GetreplacevactionCubit: factory(GetreplacevactionCubit, (locator) => new GetreplacevactionCubit(locator.get(GetVacations))),
  ReplacevactionCubit: factory(ReplacevactionCubit, (locator) => new ReplacevactionCubit(locator.get(GetVacations))),
};

export const providers = {
  VactionCubit: provide(VactionCubit, 'stateHolder', (source) => source.get(VactionCubit)),
  ApprovalrejectCubit: provide(ApprovalrejectCubit, 'stateHolder', (source) => source.get(ApprovalrejectCubit)),
  GetreplacevactionCubit: provide(GetreplacevactionCubit, 'stateHolder', (source) => source.get(GetreplacevactionCubit)),
  ReplacevactionCubit: provide(ReplacevactionCubit, 'stateHolder', (source) => source.get(ReplacevactionCubit)),
  ...client.providers,
};
