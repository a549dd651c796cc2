// The leave screens, loaded together the first time one is opened.
export { default as vacationScreen } from './VacationScreen';
export { default as VacRequestScreen } from './VacRequestScreen';
export { default as previousRequestsScreen } from './PreviousRequestsScreen';
export { default as OrdersPage } from './approvals/OrdersPage';
export { default as RequestFormScreen } from './replacement/RequestFormScreen';
