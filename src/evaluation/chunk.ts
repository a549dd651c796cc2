// The staff-evaluation code, loaded as one chunk the first time its screen
// opens, with its petition sheet.
import { factory, provide } from '../core/registry';
import EfficiencyScreen from './EfficiencyScreen';
import { EvaluationRequest } from './EvaluationRequest';
import { PentitonRequest } from './PentitonRequest';

export const screens = { EfficiencyScreen };

export const registrations = {
  EvaluationRequest: factory(EvaluationRequest, () => new EvaluationRequest()),
  PentitonRequest: factory(PentitonRequest, () => new PentitonRequest()),
};

export const providers = {
  EvaluationRequest: provide(EvaluationRequest, 'notifier', (source) => source.get(EvaluationRequest)),
  PentitonRequest: provide(PentitonRequest, 'notifier', (source) => source.get(PentitonRequest)),
};
