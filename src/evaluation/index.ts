import { Chunk, manifest } from '../core/registry';

/** The staff evaluation and its petition. */
export const evaluation = manifest('evaluation', new Chunk(() => import('./chunk')), {
  screens: ['EfficiencyScreen'],
  registrations: ['EvaluationRequest', 'PentitonRequest'],
  providers: ['EvaluationRequest', 'PentitonRequest'],
});
