import { detailReply, pinSession, portalUrl, renewSession, requireReply, ServiceClient, SessionPort, successData } from '../core/request';
import { HttpClient } from '../platform/http';
import { UserData, userDataFrom, userReply } from './UserData';

const PROFILE_LIMIT_MS = 100_000;

/** What one profile read brought: a renewal, nothing, a 400's detail, or the user. */
export type ProfileRead = { kind: 'renewed' } | { kind: 'nothing' } | { kind: 'msg'; msg: string } | { kind: 'user'; user: UserData };

/** The home's profile as its reads leave it: the last detail since the last renewal, and the last user read. */
export interface ProfileState {
  msg: string;
  user: UserData | undefined;
}

/** The portal profile of the session's user. */
export class Profile {
  /** GET "/User/GetUser" with the session's token of the moment, through the screen's client. */
  async viewProfile(caller: SessionPort, http: HttpClient): Promise<ProfileRead> {
    const session = pinSession(caller);
    const reply = await new ServiceClient(http).send({
      url: portalUrl('/User/GetUser'),
      token: session.token,
      signal: session.signal,
      limitMs: PROFILE_LIMIT_MS,
      closeOnTimeout: true,
      operation: 'viewProfile',
    });
    switch (reply.status) {
      case 401:
        await renewSession(session);
        return { kind: 'renewed' };
      case 400:
        if (reply.text === '') return { kind: 'nothing' };
        return { kind: 'msg', msg: requireReply(detailReply, reply.text).detail };
      case 408:
        return { kind: 'nothing' };
      default:
        if (reply.text === '') return { kind: 'nothing' };
        return { kind: 'user', user: userDataFrom(successData(reply, userReply)) };
    }
  }

  /**
   * The home's two reads, one after the other: the second carries the token of
   * a renewal the first may have caused, which also drops the first's detail.
   */
  async viewTwice(session: SessionPort, http: () => HttpClient): Promise<ProfileState> {
    let state: ProfileState = { msg: '', user: undefined };
    for (let read = 0; read < 2; read += 1) state = profileAfter(state, await this.viewProfile(session, http()));
    return state;
  }
}

export function profileAfter(state: ProfileState, read: ProfileRead): ProfileState {
  switch (read.kind) {
    case 'renewed':
      return { ...state, msg: '' };
    case 'nothing':
      return state;
    case 'msg':
      return { ...state, msg: read.msg };
    case 'user':
      return { ...state, user: read.user };
  }
}
