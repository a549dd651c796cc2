// The staff-evaluation code, loaded as one chunk the first time its screen
// opens, with its petition sheet.
import { clients, factory } from '../core/registry';
import EfficiencyScreen from './EfficiencyScreen';
import { EvaluationRequest } from './EvaluationRequest';
import { PentitonRequest } from './PentitonRequest';

export const screens = { EfficiencyScreen };

export const { registrations, providers } = clients({
  EvaluationRequest: factory(EvaluationRequest, () => new EvaluationRequest()),
  PentitonRequest: factory(PentitonRequest, () => new PentitonRequest()),
});
