// The fee code, loaded as one chunk the first time one of its screens opens.
import { factory, provide } from '../core/registry';
import BusPaymentScreen from './BusPaymentScreen';
import BusStudentPaymentScreen from './BusStudentPaymentScreen';
import { PaymentRequest } from './PaymentRequest';
import PaymentScreen from './PaymentScreen';
import StudentPaymentScreen from './StudentPaymentScreen';

export const screens = { PaymentScreen, StudentPaymentScreen, BusPaymentScreen, BusStudentPaymentScreen };

export const registrations = { PaymentRequest: factory(PaymentRequest, () => new PaymentRequest()) };

export const providers = { PaymentRequest: provide(PaymentRequest, 'notifier', (source) => source.get(PaymentRequest)) };
