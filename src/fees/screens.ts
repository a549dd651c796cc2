// The fee screens, loaded together the first time one is opened.
export { default as PaymentScreen } from './PaymentScreen';
export { default as StudentPaymentScreen } from './StudentPaymentScreen';
export { default as BusPaymentScreen } from './BusPaymentScreen';
export { default as BusStudentPaymentScreen } from './BusStudentPaymentScreen';
