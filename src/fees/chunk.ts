// The fee code, loaded as one chunk the first time one of its screens opens.
import { clients, factory } from '../core/registry';
import BusPaymentScreen from './BusPaymentScreen';
import BusStudentPaymentScreen from './BusStudentPaymentScreen';
import { PaymentRequest } from './PaymentRequest';
import PaymentScreen from './PaymentScreen';
import StudentPaymentScreen from './StudentPaymentScreen';

export const screens = { PaymentScreen, StudentPaymentScreen, BusPaymentScreen, BusStudentPaymentScreen };

export const { registrations, providers } = clients({ PaymentRequest: factory(PaymentRequest, () => new PaymentRequest()) });
