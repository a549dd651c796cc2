import { RepositoryClient } from '../core/request';
import * as z from '../core/request/zod';
import { fuzzHolder } from '../testing/replyFuzz';
import { typedKeys as checkerKeys } from './checker/CheckerModels';
import { CheckertestCubit } from './checker/CheckertestCubit';
import { GetAllLineRepo } from './GetAllLineRepo';
import { allLinesReply } from './subscription/BusLine';
import { GetallrequestsbusCubit } from './subscription/GetallrequestsbusCubit';
import { PointsCubit } from './subscription/PointsCubit';
import { typedKeys as requestKeys } from './subscription/RequestModels';
import { SubscriptionBusCubit } from './subscription/SubscriptionBusCubit';

const BASE = 'https://bus.test/api/Requestt/';
type Http = ConstructorParameters<typeof RepositoryClient>[0];
const repo = (http: Http) => {
  const client = new RepositoryClient(http);
  return () => new GetAllLineRepo(client, BASE);
};
const STATUSES = [200, 201, 204, 400, 401, 403, 404, 409, 500];
const message = (state: { type: string; message?: string }) => (state.type.endsWith('Error') ? (state.message ?? '') : undefined);

test('CheckertestCubit: every broken standing ends in a state with words or a standing', async () => {
  await fuzzHolder({
    make: (http) => new CheckertestCubit(repo(http)),
    schema: checkerKeys,
    statuses: STATUSES,
    call: (cubit, session) => cubit.checkUserRole(session),
    words: message,
  });
});

test('SubscriptionBusCubit: every broken lines reply ends in words or lines', async () => {
  await fuzzHolder({
    make: (http) => new SubscriptionBusCubit(repo(http)),
    schema: allLinesReply,
    statuses: STATUSES,
    call: (cubit, session) => cubit.getallline(session),
    words: message,
  });
});

test('PointsCubit: every broken points reply ends in words or points', async () => {
  await fuzzHolder({
    make: (http) => new PointsCubit(repo(http)),
    schema: allLinesReply,
    statuses: STATUSES,
    call: (cubit, session) => cubit.getPointsForLine(session, 7),
    words: message,
  });
});

test('GetallrequestsbusCubit: every broken history ends in words or requests', async () => {
  await fuzzHolder({
    make: (http) => new GetallrequestsbusCubit(repo(http)),
    schema: z.array(requestKeys),
    statuses: STATUSES,
    call: (cubit, session) => cubit.getAllRequests(session),
    words: message,
  });
});
