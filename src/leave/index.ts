import { Chunk, manifest } from '../core/registry';

/** Leave: the balance, requests, approvals and days off in lieu. */
export const leave = manifest('leave', new Chunk(() => import('./chunk')), {
  // The approvals page and the day-off form are pushed by their own names.
  screens: ['vacationScreen', 'previousRequestsScreen', 'VacRequestScreen', 'OrdersPage', 'RequestFormScreen'],
  registrations: ['ApprovalrejectCubit', 'GetVacations', 'VactionCubit', 'GetreplacevactionCubit', 'ReplacevactionCubit'],
  providers: ['VactionCubit', 'ApprovalrejectCubit', 'GetreplacevactionCubit', 'ReplacevactionCubit'],
  clients: ['VacationRequest'],
  addresses: { OrdersPage: '/leave-orders', RequestFormScreen: '/day-off-request' },
});
