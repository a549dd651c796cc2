import {
  jsonBody,
  messageOf,
  plainRead,
  portalUrl,
  Query,
  readRenewing,
  RequestMsg,
  ServiceClient,
  SessionPort,
  writeFailureMessage,
  writeOutcome,
  WriteTexts,
} from '../core/request';
import { HttpClient, HttpMethod, HttpReply } from '../platform/http';
import { Courses } from './Courses';
import { CourseTopic } from './CourseTopic';
import { teachingSubjectsReply, topicDetailsReply, topicsReply } from './replies';
import { TopicDet } from './TopicDet';

const ADD_TOPIC: WriteTexts = { successStatus: 201, successTitle: 'تسجيل الموضوع', failureTitle: 'حدث خطأ اثناء التسجيل' };
const DELETE_TOPIC: WriteTexts = {
  successStatus: 202,
  successTitle: 'حذف الموضوع',
  failureTitle: 'حدث خطأ اثناء الحذف',
  successColor: 'negative',
};
const ADD_DETAIL: WriteTexts = { successStatus: 201, successTitle: 'تسجيل التفاصيل', failureTitle: 'حدث خطأ اثناء التسجيل' };
const DELETE_DETAIL: WriteTexts = {
  successStatus: 202,
  successTitle: 'حذف التفاصيل',
  failureTitle: 'حدث خطأ اثناء الحذف',
  successColor: 'negative',
};

/**
 * The subjects a staff member teaches, their topics and the topics' details.
 * A read resolves to its list, or null for nothing to show; a 401 renews the
 * session and reads once more. A write ends in one message.
 */
export class CoursesRequest {
  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  /** The subjects taught; a 401 renews the session and reads once more; null: nothing to show. */
  async viewCoursess(session: SessionPort): Promise<readonly Courses[] | null> {
    const outcome = await readRenewing(session, async (s) =>
      plainRead(await this.send(s, 'GET', '/Subject/TeachingSubjects'), s, teachingSubjectsReply),
    );
    if (outcome.kind !== 'data') return null;
    return outcome.data.map((item) => ({ SubId: item.SubId, Name: item.Name }));
  }

  async viewCourseTopic(session: SessionPort, subId: string): Promise<readonly CourseTopic[] | null> {
    const outcome = await readRenewing(session, async (s) =>
      plainRead(await this.send(s, 'GET', '/SubjectTopic/GetTopics', { SubId: subId }), s, topicsReply),
    );
    if (outcome.kind !== 'data') return null;
    return outcome.data.map((item) => ({
      Serial: item.Serial,
      SessionDate: item.InsertedDate,
      Title: item.Title,
      Week: item.Week,
      SubId: '',
    }));
  }

  addTopic(session: SessionPort, topic: CourseTopic): Promise<RequestMsg | null> {
    // An object literal keeps its keys in the order written, which is the documented one.
    // The date is "yyyy-MM-dd" already, or an ISO 8601 date and time that begins with it.
    const day = topic.SessionDate.slice(0, 10);
    const body = jsonBody([['SubjectTopic', { SubId: topic.SubId, Title: topic.Title, SessionDate: day, Week: topic.Week }]]);
    return this.write(session, 'POST', '/SubjectTopic/AddTopic', undefined, body, ADD_TOPIC);
  }

  deleteTopic(session: SessionPort, serial: number): Promise<RequestMsg | null> {
    return this.write(session, 'DELETE', '/SubjectTopic/DeleteTopic', { Serial: String(serial) }, undefined, DELETE_TOPIC);
  }

  async viewTopicDet(session: SessionPort, topicSerial: number): Promise<readonly TopicDet[] | null> {
    const outcome = await readRenewing(session, async (s) =>
      plainRead(
        await this.send(s, 'GET', '/SubjectTopic/GetTopicDescriptions', { TopicSerial: String(topicSerial) }),
        s,
        topicDetailsReply,
      ),
    );
    if (outcome.kind !== 'data') return null;
    return outcome.data.map((item) => ({ Serial: item.Serial, Description: item.Description }));
  }

  addTopicDet(session: SessionPort, detail: TopicDet): Promise<RequestMsg | null> {
    const body = jsonBody([['Description', detail.Description]]);
    return this.write(session, 'POST', '/SubjectTopic/AddDescription', { TopicSerial: String(detail.Serial) }, body, ADD_DETAIL);
  }

  deleteTopicDet(session: SessionPort, serial: number): Promise<RequestMsg | null> {
    return this.write(session, 'DELETE', '/SubjectTopic/DeleteDescription', { Serial: String(serial) }, undefined, DELETE_DETAIL);
  }

  /**
   * A write with a message list: its one outcome, the service's message or the
   * shared words; a 401 renews the session and sends once more. Null only when
   * the session ended before the reply.
   */
  private write(
    session: SessionPort,
    method: HttpMethod,
    path: string,
    query: Query | undefined,
    body: string | undefined,
    texts: WriteTexts,
  ): Promise<RequestMsg | null> {
    return writeOutcome(
      session,
      (s) => this.api.send({ method, url: portalUrl(path, query), token: s.token, signal: s.signal, body, operation: path }),
      {
        operation: path,
        renews: true,
        read: (reply) => messageOf(reply, texts),
        otherwise: (failure) => writeFailureMessage(texts.failureTitle, failure),
      },
    );
  }

  private send(session: SessionPort, method: HttpMethod, path: string, query?: Query): Promise<HttpReply> {
    return this.api.send({ method, url: portalUrl(path, query), token: session.token, signal: session.signal, operation: path });
  }
}
