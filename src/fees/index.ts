import { Chunk, manifest } from '../core/registry';

/** The fee enquiries, of studies and of the buses. */
export const fees = manifest('fees', new Chunk(() => import('./chunk')), {
  screens: ['PaymentScreen', 'StudentPaymentScreen', 'BusPaymentScreen', 'BusStudentPaymentScreen'],
  clients: ['PaymentRequest'],
});
