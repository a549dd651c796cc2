import { Chunk, manifest } from '../core/registry';

/** The staff evaluation and its petition. */
export const evaluation = manifest('evaluation', new Chunk(() => import('./chunk')), {
  screens: ['EfficiencyScreen'],
  clients: ['EvaluationRequest', 'PentitonRequest'],
});
