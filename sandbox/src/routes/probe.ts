import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SandboxApp } from '../app';
import { hostName, send } from '../http';

/**
 * The app's reachability probe asks for a few named hosts, all pointing at this server.
 * Any path answers 204; a host marked down loses its connection without a reply,
 * which the client sees as a network failure.
 * Returns false when the request is not for a probe host.
 */
export function answerProbe(app: SandboxApp, req: IncomingMessage, res: ServerResponse): boolean {
  const host = hostName(req.headers.host);
  if (!app.config.probeHosts.has(host)) return false;
  if (app.state.downHosts.has(host)) {
    req.socket.destroy();
    return true;
  }
  send(res, 204);
  return true;
}
