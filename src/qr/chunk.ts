// The attendance scan code, loaded as one chunk the first time one of its
// screens opens: the camera and its decoder then stay out of start-up.
import { clients, factory, provide } from '../core/registry';
import DialogScanScreen from './DialogScanScreen';
import { GetQr } from './GetQr';
import { QrhuwaiCubit } from './QrhuwaiCubit';
import { QRRequest } from './QRRequest';
import ScanScreen from './ScanScreen';

export const screens = { Android: ScanScreen, QrIosTest: DialogScanScreen };

const client = clients({ QRRequest: factory(QRRequest, () => new QRRequest()) });

export const registrations = {
  ...client.registrations,
  GetQr: factory(GetQr, () => new GetQr()),
  QrhuwaiCubit: factory(QrhuwaiCubit, (locator) => new QrhuwaiCubit(locator.get(GetQr))),
};

export const providers = {
  QrhuwaiCubit: provide(QrhuwaiCubit, 'stateHolder', (source) => source.get(QrhuwaiCubit)),
  ...client.providers,
};
