import { baseUrl, jsonBody, RepositoryClient } from '../core/request';
import { settings } from '../core/settings';

let shared: RepositoryClient | undefined;

/**
 * The bus API. Instances are made per call and share one network client,
 * made on first use. Each operation returns the decoded reply or fails with
 * the client's failure.
 */
export class GetAllLineRepo {
  constructor(
    private readonly client: RepositoryClient = (shared ??= new RepositoryClient()),
    private readonly base: string = settings.busApiBaseUrl,
  ) {}

  userchecker(token: string, signal?: AbortSignal): Promise<unknown> {
    return this.client.call({ method: 'GET', url: baseUrl(this.base, 'GetUserInFormation'), token, signal, operation: 'userchecker' });
  }

  getAllLine(token: string, signal?: AbortSignal): Promise<unknown> {
    return this.client.call({ method: 'GET', url: baseUrl(this.base, 'GetAllLines'), token, signal, operation: 'getAllLine' });
  }

  getPoints(token: string, lineId: number, signal?: AbortSignal): Promise<unknown> {
    return this.client.call({ method: 'GET', url: baseUrl(this.base, `GetPoints/${lineId}`), token, signal, operation: 'getPoints' });
  }

  addSubRequest(token: string, pointId: number, lineId: number, typeOfSub: number, signal?: AbortSignal): Promise<unknown> {
    const body = jsonBody([
      ['pointId', pointId],
      ['lineId', lineId],
      ['typeOfSub', typeOfSub],
    ]);
    return this.client.call({ method: 'POST', url: baseUrl(this.base, 'AddSubRequest'), token, signal, body, operation: 'addSubRequest' });
  }

  getAllRequest(token: string, signal?: AbortSignal): Promise<unknown> {
    return this.client.call({ method: 'GET', url: baseUrl(this.base, 'GetAllRequest'), token, signal, operation: 'getAllRequest' });
  }
}
