// The bus screens, loaded together the first time one is opened: they share
// the bus API's repository, the state holders' code and the map.
export { default as Test } from './checker/BusEntryScreen';
export { default as SubscriptionForm } from './subscription/SubscriptionForm';
export { default as HistoryUser } from './subscription/HistoryUser';
