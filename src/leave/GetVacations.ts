import { baseUrl, jsonBody, NetworkFailure, ReplyShapeError, RepositoryCall, RepositoryClient } from '../core/request';
import { settings } from '../core/settings';
import { HttpClient } from '../platform/http';

// One network client for every GetVacations, made on first use.
let shared: RepositoryClient | undefined;
const sharedClient = (): RepositoryClient => (shared ??= new RepositoryClient());

/** The leave repository: managers' decisions, and day-off replacements. */
export class GetVacations {
  private readonly client: RepositoryClient;

  constructor(
    readonly approvalsUrl: string = settings.leaveApiBaseUrl + 'VacationResponce/',
    readonly baseUrl: string = settings.leaveApiBaseUrl,
    http?: HttpClient,
  ) {
    this.client = http ? new RepositoryClient(http) : sharedClient();
  }

  /** The requests waiting for the signed-in manager. */
  async getvacation(token: string, signal?: AbortSignal): Promise<unknown> {
    return (await this.call({ method: 'GET', url: baseUrl(this.approvalsUrl, 'GetList'), token, signal, operation: 'getvacation' })).data;
  }

  async approvereject(
    id: string,
    r: string,
    empCode: number,
    period: number,
    vacTypeId: number,
    token: string,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const { status, data } = await this.call({
      method: 'POST',
      url: baseUrl(this.approvalsUrl, 'DoResponse'),
      token,
      signal,
      query: { id, r, empCode, vacTypeId, Period: period },
      operation: 'approvereject',
    });
    if (status !== 200) throw new NetworkFailure('badResponse', `Failed to process request: ${status}`, status);
    return data;
  }

  /** The colleagues who may take a period of the day off. */
  async getreplacevaction(token: string, signal?: AbortSignal): Promise<unknown> {
    return (
      await this.call({ method: 'GET', url: baseUrl(this.baseUrl, 'Hr/GetAlternative'), token, signal, operation: 'getreplacevaction' })
    ).data;
  }

  async replacemntvaction(
    reason: string,
    periods: readonly [number, number, number, number],
    token: string,
    dateAlternative: string,
    dateToReplace: string,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const body = jsonBody([
      ['replacReasone', reason],
      ['firstPeriod', periods[0]],
      ['secondPeriod', periods[1]],
      ['thirdPeriod', periods[2]],
      ['fourthPeriod', periods[3]],
      ['departmentManagerOpinion', 'string'],
      ['departmentManagerResponce', 'string'],
      ['departmentManagerResponceDate', '2024-10-05T23:35:59.085Z'],
      ['higherDepartment', 'string'],
      ['higherDepartmentDate', '2024-10-05T23:35:59.085Z'],
      ['dateAlternative', dateAlternative],
      ['dateToReplace', dateToReplace],
    ]);
    const { status, data } = await this.call({
      method: 'POST',
      url: baseUrl(this.baseUrl, 'FreeDayReplaceRequest/Add'),
      token,
      signal,
      body,
      operation: 'replacemntvaction',
    });
    if (status !== 200) throw new NetworkFailure('badResponse', `Failed to submit replacement vacation: ${status}`, status);
    if (data === null) throw new ReplyShapeError('empty reply');
    return data;
  }

  private call(call: RepositoryCall): Promise<{ status: number; data: unknown }> {
    return this.client.reply(call);
  }
}
