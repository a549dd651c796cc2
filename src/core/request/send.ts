import { HttpClient, HttpFailure, HttpReply, HttpRequest } from '../../platform/http';

/**
 * Sends with a time limit; a call that has not answered by then is taken as
 * a reply with status 408 and the body "Error".
 */
export async function sendWithLimit(
  http: HttpClient,
  request: HttpRequest,
  limitMs: number,
  options: { closeOnTimeout?: boolean } = {},
): Promise<HttpReply> {
  try {
    return await http.send({ ...request, timeoutMs: limitMs });
  } catch (error) {
    if (error instanceof HttpFailure && error.kind === 'timeout') {
      if (options.closeOnTimeout) http.close();
      return { status: 408, text: 'Error', headers: {} };
    }
    throw error;
  }
}
