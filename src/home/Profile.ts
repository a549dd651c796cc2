import { detailReply, portalUrl, requireReply, ServiceClient, SessionPort, successData } from '../core/request';
import { Notifier } from '../core/state';
import { HttpClient } from '../platform/http';
import { UserData, userDataFrom, userReply } from './UserData';

const PROFILE_LIMIT_MS = 100_000;

/** The portal profile of the session's user; remade whenever the session changes. */
export class Profile extends Notifier {
  private message = '';
  private userList: UserData[];

  constructor(
    readonly token: string = '',
    users: UserData[] = [],
  ) {
    super();
    this.userList = users;
  }

  get msg(): string {
    return this.message;
  }

  get users(): UserData[] {
    return this.userList;
  }

  /** GET "/User/GetUser" with this profile's token, through the screen's client. */
  async viewProfile(session: SessionPort, http: HttpClient): Promise<void> {
    const call = this.openCall();
    const reply = await new ServiceClient(http).send({
      url: portalUrl('/User/GetUser'),
      token: this.token,
      limitMs: PROFILE_LIMIT_MS,
      closeOnTimeout: true,
      operation: 'viewProfile',
    });
    switch (reply.status) {
      case 401:
        await session.orvaneLogin();
        return;
      case 400:
        if (reply.text === '') return;
        this.message = requireReply(detailReply, reply.text).detail;
        this.notifyListeners(call);
        return;
      case 408:
        return;
      default:
        if (reply.text === '') return;
        this.userList = [userDataFrom(successData(reply, userReply))];
        this.notifyListeners(call);
    }
  }
}
