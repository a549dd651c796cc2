import { ClientPair, NOT_AUTHORISED, requestApplicationToken } from '../core/appToken';
import { portalUrl, ServiceClient, successData } from '../core/request';
import { arabicFailureMessage } from '../core/request/failureTables';
import { NetworkFailure } from '../core/request/NetworkFailure';
import { ReplyShapeError } from '../core/request/reply';
import { RequestMsg } from '../core/request/RequestMsg';
import { Notifier } from '../core/state';
import { HttpClient } from '../platform/http';
import { City, Department, EduYear, EnteryEdu, Governorate, LookUp, Nationality, Tanseq } from './records';
import { lookupReply } from './replies';
import { tanseqBody } from './tanseqBody';

export const ADD_FAILED = 'حدث خطأ اثناء التسجيل';

type ListName = 'nationality' | 'eduYear' | 'governorates' | 'enteryEdu' | 'city' | 'department';

/** A text of the reply, a number written as text; undefined for any other value. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The texts of a value; only texts are shown, any other value in a reply is not words. */
function entryOf(value: unknown): string | readonly string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((text): text is string => text !== undefined);
  return textOf(value) ?? '';
}

const said = (entry: string | readonly string[]) => entry.length > 0;

/**
 * The outcome of one submission from its status and reply. Only a 2xx reply
 * is the service's outcome (green, and "حسناً" then leaves the form); any
 * other status is a failure that keeps the form.
 */
export function submissionOutcome(status: number, text: string): RequestMsg {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new ReplyShapeError('submission reply is not JSON');
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new ReplyShapeError('submission reply is not an object');
  const body = reply as Record<string, unknown>;
  const failure = (msg: RequestMsg['msg'], title = ADD_FAILED): RequestMsg => ({
    title,
    msg,
    pop: true,
    success: false,
    color: 'negative',
  });
  if (status === 400 || status === 500) {
    const detail = entryOf(body.detail);
    if (said(detail)) return failure([detail]);
    if (body.errors !== undefined && body.errors !== null && typeof body.errors === 'object') {
      const entries = Object.values(body.errors as Record<string, unknown>)
        .map(entryOf)
        .filter(said);
      if (entries.length === 0) throw new ReplyShapeError('submission refusal has no text');
      return failure(entries);
    }
  }
  if (status >= 200 && status <= 299) {
    if (typeof body.Title !== 'string') throw new ReplyShapeError('submission reply has no Title');
    const message = entryOf(body.Message);
    return { title: body.Title, msg: said(message) ? [message] : [], pop: false, success: false, color: 'positive' };
  }
  const title = typeof body.Title === 'string' ? body.Title : ADD_FAILED;
  const message = entryOf(body.Message);
  return failure(
    [said(message) ? message : (arabicFailureMessage(new NetworkFailure('badResponse', `status ${status}`, status)) ?? NOT_AUTHORISED)],
    title,
  );
}

/**
 * The admission form's look-ups and its submission, open to applicants: each
 * operation first obtains an application token of its own and sends that one.
 * Look-ups return the list they stored, so a caller can tell its own reply
 * from a later one's. One instance for the whole run.
 */
export class TanseqRequest extends Notifier {
  /** The last application token obtained; never read by an operation. */
  accessToken: string | undefined;
  private lists: Record<ListName, readonly LookUp[]> = {
    nationality: [],
    eduYear: [],
    governorates: [],
    enteryEdu: [],
    city: [],
    department: [],
  };
  private outcome: readonly RequestMsg[] = [];

  private readonly api: ServiceClient;

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
    this.api = new ServiceClient(http);
  }

  get nationality(): readonly Nationality[] {
    return this.lists.nationality;
  }
  get eduYear(): readonly EduYear[] {
    return this.lists.eduYear;
  }
  get governorates(): readonly Governorate[] {
    return this.lists.governorates;
  }
  get enteryEdu(): readonly EnteryEdu[] {
    return this.lists.enteryEdu;
  }
  get city(): readonly City[] {
    return this.lists.city;
  }
  get department(): readonly Department[] {
    return this.lists.department;
  }
  get requestMsg(): readonly RequestMsg[] {
    return this.outcome;
  }

  /** A fresh token: the submission pair when `forSubmission`, the service pair otherwise. */
  async getAccessToken(forSubmission: boolean): Promise<string> {
    const pair: ClientPair = forSubmission ? 'submission' : 'service';
    const token = await requestApplicationToken(this.http, pair);
    this.accessToken = token;
    return token;
  }

  private async lookUp(list: ListName, path: string, query?: Record<string, string>): Promise<readonly LookUp[]> {
    const token = await this.getAccessToken(false);
    const reply = await this.api.send({ url: portalUrl(path, query), token, operation: path });
    const records = successData(reply, lookupReply).map((row) => ({ id: row.Id, name: row.Name }));
    this.lists = { ...this.lists, [list]: records };
    this.notifyListeners();
    return records;
  }

  viewNationality(): Promise<readonly Nationality[]> {
    return this.lookUp('nationality', '/Nationality/GetAll');
  }
  viewEduYear(braCode: string): Promise<readonly EduYear[]> {
    return this.lookUp('eduYear', '/EduYear/GetAllByBranch', { BraCode: braCode });
  }
  viewGovernorate(braCode: string): Promise<readonly Governorate[]> {
    return this.lookUp('governorates', '/Governorate/GetAllByBranch', { BraCode: braCode });
  }
  viewEntryEdu(braCode: string): Promise<readonly EnteryEdu[]> {
    return this.lookUp('enteryEdu', '/EntryEdu/GetAllByBranch', { BraCode: braCode });
  }
  viewCity(braCode: string, govCode: string): Promise<readonly City[]> {
    return this.lookUp('city', '/City/GetAllByGovernorate', { BraCode: braCode, GovCode: govCode });
  }
  viewDepartment(braCode: string, eduYear: string): Promise<readonly Department[]> {
    return this.lookUp('department', '/Department/GetAllByBranch', { BraCode: braCode, EduYear: eduYear });
  }

  /** Submits and returns this call's own outcome (also kept as `requestMsg`). */
  async addRequest(tanseq: Tanseq): Promise<RequestMsg> {
    const token = await this.getAccessToken(true);
    const reply = await this.api.send({
      method: 'POST',
      url: portalUrl('/Student/NewApplication'),
      token,
      body: tanseqBody(tanseq),
      operation: 'addRequest',
    });
    const outcome = submissionOutcome(reply.status, reply.text);
    this.outcome = [outcome];
    this.notifyListeners();
    return outcome;
  }
}
