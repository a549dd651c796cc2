import { Chunk, manifest } from '../core/registry';

/** The admission form: the department choice, then the applicant's form. */
export const admission = manifest('admission', new Chunk(() => import('./chunk')), {
  screens: ['TansdueScreen', 'TansedScreen'],
  clients: ['TanseqRequest'],
});
