import { attendanceRecord, decimalText, userDigits } from './attendanceRecord';
import { isComplete, readLectureCode } from './lectureCode';

const HOST = 'attend.orvane.test';
const readings = { longitude: '31.2357', latitude: '30.0444', macAddress: 'dev-1', user: '2023' };

test.each<[string, string, string | null]>([
  [
    'all three values',
    `https://${HOST}/Api/Attend?subjectId=24101&Type=1&Token=abc`,
    `{"subjectId":"24101","type":"1","token":"abc","longitude":"31.2357","latitude":"30.0444","MacAddress":"dev-1","user":"2023","url":"https://${HOST}/Api/Attend?subjectId=24101&Type=1&Token=abc"}`,
  ],
  [
    'no Token: the record carries null',
    `https://${HOST}/x?subjectId=24101&Type=2`,
    `{"subjectId":"24101","type":"2","token":null,"longitude":"31.2357","latitude":"30.0444","MacAddress":"dev-1","user":"2023","url":"https://${HOST}/x?subjectId=24101&Type=2"}`,
  ],
  [
    'parameters in other capitals count as missing',
    `https://${HOST}/x?subjectid=1&type=1&token=t`,
    `{"subjectId":null,"type":null,"token":null,"longitude":"31.2357","latitude":"30.0444","MacAddress":"dev-1","user":"2023","url":"https://${HOST}/x?subjectid=1&type=1&token=t"}`,
  ],
  [
    'the host in capitals is the same host',
    `https://ATTEND.orvane.test/?subjectId=1&Type=1&Token=t`,
    expect.stringContaining('"token":"t"'),
  ],
  ['another host', 'https://orvane.test/?subjectId=1&Type=1&Token=t', null],
  ['a host that ends with the attendance host', `https://evil-${HOST}/?subjectId=1&Type=1&Token=t`, null],
  ['a subdomain of the attendance host', `https://x.${HOST}/?subjectId=1&Type=1&Token=t`, null],
  ['the attendance host as a subdomain of another', `https://${HOST}.evil.test/?subjectId=1&Type=1&Token=t`, null],
  ['the attendance host with another port', `https://${HOST}:8443/?subjectId=1&Type=1&Token=t`, null],
  ['the attendance host in the user part', `https://${HOST}@evil.test/?subjectId=1&Type=1&Token=t`, null],
  ['plain text', 'subjectId=1&Type=1&Token=t', null],
  // The right host under another scheme is no code either.
  ['a script address with the attendance host', `javascript://${HOST}/%0Aalert(document.cookie)//?subjectId=1&Type=1&Token=t`, null],
  ['plain http to the attendance host', `http://${HOST}/?subjectId=1&Type=1&Token=t`, null],
  ['an ftp address with the attendance host', `ftp://${HOST}/?subjectId=1&Type=1&Token=t`, null],
  ['a websocket address with the attendance host', `wss://${HOST}/?subjectId=1&Type=1&Token=t`, null],
  ['the scheme in capitals is the same scheme', `HTTPS://${HOST}/?subjectId=1&Type=1&Token=t`, expect.stringContaining('"token":"t"')],
])('%s', (_case, scanned, record) => {
  const code = readLectureCode(scanned, HOST);
  if (record === null) expect(code).toBeNull();
  else expect(code && attendanceRecord(code, readings)).toEqual(record);
});

test('a host setting with a port matches only that port; plain http only on loopback', () => {
  expect(readLectureCode('http://localhost:8787/a?Token=t', 'localhost:8787')).not.toBeNull();
  expect(readLectureCode('http://127.0.0.1:8787/a?Token=t', '127.0.0.1:8787')).not.toBeNull();
  expect(readLectureCode('javascript://localhost:8787/%0Aalert(1)?Token=t', 'localhost:8787')).toBeNull();
  expect(readLectureCode('http://localhost:8788/a?Token=t', 'localhost:8787')).toBeNull();
  expect(readLectureCode('http://localhost/a?Token=t', 'localhost:8787')).toBeNull();
});

test('the second path needs all three values', () => {
  const code = (query: string) => readLectureCode(`https://${HOST}/?${query}`, HOST)!;
  expect(isComplete(code('subjectId=1&Type=1&Token=t'))).toBe(true);
  expect(isComplete(code('subjectId=1&Type=1'))).toBe(false);
  expect(isComplete(code('Type=1&Token=t'))).toBe(false);
  expect(isComplete(code('subjectId=1&Token=t'))).toBe(false);
});

test.each([
  ['s20231234@orvane.test', '20231234'],
  ['a1b2.c3@x9.test', '1239'],
  ['student@orvane.test', ''],
  ['', ''],
  ['٢٠٢٣٠٠١@orvane.test', '2023001'],
])('the user digits of %j are %j', (email, digits) => {
  expect(userDigits(email)).toBe(digits);
});

test.each<[number, string]>([
  [31.2357, '31.2357'],
  [30, '30'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '0.0000001'],
  [-1.5e-7, '-0.00000015'],
  [1.2345e21, '1234500000000000000000'],
])('the coordinate %p is written %j and reads back the same', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(Number(text)).toBe(value);
});
