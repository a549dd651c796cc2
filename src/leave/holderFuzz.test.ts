import * as z from '../core/request/zod';
import { silenceLogForTests } from '../platform/log';
import { fuzzHolder } from '../testing/replyFuzz';
import { VactionCubit } from './approvals/VactionCubit';
import { vactionItem } from './approvals/VactionModels';
import { GetVacations } from './GetVacations';

silenceLogForTests();

const BASE = 'https://leave.test/api/';
const message = (state: { type: string; message?: string }) => (state.type.endsWith('Error') ? (state.message ?? '') : undefined);

test('VactionCubit: every broken list of waiting requests ends in words or requests', async () => {
  await fuzzHolder({
    make: (http) => new VactionCubit(() => new GetVacations(`${BASE}VacationResponce/`, BASE, http)),
    schema: z.array(vactionItem),
    statuses: [200, 201, 204, 400, 401, 403, 404, 500],
    call: (cubit, session) => cubit.getVactionsdata(session),
    words: message,
    runs: 800,
  });
});
