import * as z from '../core/request/zod';
import { HttpClient } from '../platform/http';
import { fuzzHolder } from '../testing/replyFuzz';
import { ApprovalrejectCubit } from './approvals/ApprovalrejectCubit';
import { VactionCubit } from './approvals/VactionCubit';
import { vactionItem } from './approvals/VactionModels';
import { GetVacations } from './GetVacations';
import { GetreplacevactionCubit } from './replacement/GetreplacevactionCubit';
import { alternativesReply } from './replacement/ReplacementVacation';
import { ReplacevactionCubit } from './replacement/ReplacevactionCubit';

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

const holderRepo = (http: HttpClient) => new GetVacations(`${BASE}VacationResponce/`, BASE, http);

test('GetreplacevactionCubit: every broken list of colleagues ends in words or colleagues', async () => {
  await fuzzHolder({
    make: (http) => new GetreplacevactionCubit(holderRepo(http)),
    schema: alternativesReply,
    statuses: [200, 201, 204, 400, 401, 404, 500],
    call: (cubit, session) => cubit.fetchReplacementVacation(session),
    words: (state) => (state.type === 'GetreplacevactionFailed' ? state.message : undefined),
  });
});

const dayOff = { dateAlternative: '2027-01-09', dateToReplace: '2027-01-05', periods: [1, 0, 0, 0], reason: 'سفر' } as const;

// Any reply but an empty one is a filed request; the form then shows its own success dialog.
test('ReplacevactionCubit: every broken answer to a day-off request ends in words', async () => {
  await fuzzHolder({
    make: (http) => new ReplacevactionCubit(holderRepo(http)),
    schema: z.object({ id: z.int(), replacReasone: z.string() }),
    statuses: [200, 201, 400, 401, 404, 500],
    call: (cubit, session) => cubit.submitReplacementVacation(session, dayOff),
    words: (state) => (state.type === 'ReplacevactionError' ? state.message : 'تم'),
  });
});

test('ApprovalrejectCubit: every broken answer to a decision ends in words', async () => {
  await fuzzHolder({
    make: (http) => new ApprovalrejectCubit(holderRepo(http)),
    schema: z.object({ message: z.string() }),
    statuses: [200, 201, 400, 401, 403, 404, 500],
    call: async (cubit, session) => {
      const outcome = await cubit.approveRejectVacation(session, 'VR-7', 'Y', 1003, 2, 1);
      // The call resolves with the state it left the holder in.
      expect(outcome).toEqual(cubit.state);
    },
    words: (state) => ('message' in state ? state.message : undefined),
  });
});
