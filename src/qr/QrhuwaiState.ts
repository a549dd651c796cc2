import type { QrModels } from './QrModels';
import type { QrModelssucess } from './QrModelssucess';

export type QrhuwaiState =
  | { type: 'QrhuwaiInitial' }
  | { type: 'QrhuwaiLoading' }
  | { type: 'QrhuwaiLoaded'; sucess: QrModelssucess }
  | { type: 'QrhuwaiLoadedPartial'; models: QrModels }
  | { type: 'QrhuwaiError' };
