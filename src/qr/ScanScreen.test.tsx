import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogStore } from '../core/dialogs';
import { navigatorKey } from '../core/navigation';
import { preferences } from '../platform/preferences';
import { restoreAdapter, swapAdapter } from '../testing/adapters';
import { attendanceServer, FakeAnswer, fakeCamera, FakeLocation, fakeLocation } from '../testing/fakeScanDevices';
import { renderScreens, resetConnectivity, stackNames, testAuth } from '../testing/renderScreens';
import { QRRequest } from './QRRequest';
import { ScanDevices } from './scanDevices';
import { CAMERA_REFUSED, LOCATION_FIRST, NOT_ACADEMY_CODE, RENEWED_SESSION } from './scanMessages';
import ScanScreen from './ScanScreen';

const CODE = 'http://localhost:8787/Api/Attend?subjectId=24101&Type=1&Token=tok-1';

let cameraAnswer: 'granted' | 'permanentlyDenied' = 'granted';

afterEach(() => {
  cameraAnswer = 'granted';
  restoreAdapter(ScanDevices);
  resetConnectivity();
  act(() => dialogStore.reset());
});

async function open(location: FakeLocation, ...answers: FakeAnswer[]) {
  const camera = fakeCamera();
  swapAdapter(ScanDevices, {
    Camera: camera.Camera,
    location,
    deviceId: async () => null,
    cameraPermission: async () => cameraAnswer,
    requestCameraPermission: async () => cameraAnswer,
  });
  const server = attendanceServer(...answers);
  const { auth, signIn } = testAuth();
  const client = new QRRequest(server.http);
  renderScreens({
    screens: { '/Home': () => null, '/QR_Screen_test': ScanScreen },
    initial: '/Home',
    auth,
    provided: [[QRRequest, client]],
  });
  const visit = async () => {
    await act(async () => navigatorKey.navigate('/QR_Screen_test'));
    await act(async () => undefined);
  };
  await visit();
  return { camera, sent: server.sent, signIn, visit };
}

async function scan(camera: ReturnType<typeof fakeCamera>, text = CODE) {
  await act(async () => camera.read(text));
  await act(async () => undefined);
}

async function confirmAlert() {
  await act(async () => fireEvent.press(screen.getByText('حسناً')));
}

test.each<[string, Partial<FakeLocation>, string | null, number]>([
  [
    'service off and permission refused for good: only the service notice',
    { serviceOn: false, permissionNow: 'deniedForever', answers: ['deniedForever'] },
    'لا يمكنك تسجيل غيابك الا بفتح تحديد الموقع',
    2,
  ],
  [
    'service on, permission refused twice: the permission notice',
    { permissionNow: 'denied', answers: ['denied'] },
    'لا يمكنك تسجيل غيابك الا بالسماح للتطبيق بأستخدام صلاحية الموقع',
    2,
  ],
  ['refused, then granted on the second ask: the scanner', { permissionNow: 'denied', answers: ['grantedLimited', 'granted'] }, null, 2],
  ['granted from the start: the scanner, nothing asked', {}, null, 0],
])('%s', async (_case, state, notice, asked) => {
  const location = fakeLocation(state);
  const { camera } = await open(location);
  expect(location.requests).toBe(asked);
  if (notice === null) {
    expect(camera.open).toBe(true);
    return;
  }
  expect(camera.open).toBe(false);
  expect(screen.getAllByText('فتح')).toHaveLength(1);
  expect(screen.getByText(notice)).toBeTruthy();
});

test('"فتح" asks again, and the screen redraws with the answer', async () => {
  const location = fakeLocation({ serviceOn: false, permissionNow: 'denied', answers: ['denied', 'denied', 'granted'] });
  const { camera } = await open(location);
  await act(async () => fireEvent.press(screen.getByText('فتح')));
  expect(screen.getByText('لا يمكنك تسجيل غيابك الا بالسماح للتطبيق بأستخدام صلاحية الموقع')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('فتح')));
  expect(camera.open).toBe(true);
});

test('a scan registers attendance, closes the screen and shows the reply exactly; a later 401 never shows the earlier "تمت"', async () => {
  await preferences.set('email', 's20231234@orvane.test');
  const { camera, sent, signIn, visit } = await open(fakeLocation(), { status: 201, body: '"تم تسجيل حضورك"' }, { status: 401 });
  await scan(camera);
  expect(JSON.parse(sent[0].body)).toMatchObject({
    longitude: '31.2357',
    latitude: '30.0444',
    MacAddress: 'Unknown',
    user: '20231234',
    url: CODE,
  });
  expect(stackNames()).toEqual(['/Home']);
  expect(screen.getByText('تمت')).toBeTruthy();
  expect(screen.getByText('"تم تسجيل حضورك"')).toBeTruthy();
  await confirmAlert();

  await visit();
  await scan(camera);
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('تمت')).toBeNull();
  expect(screen.getByText('حدث خطاء')).toBeTruthy();
  expect(screen.getByText(RENEWED_SESSION)).toBeTruthy();
});

test.each<[string, FakeAnswer, string]>([
  ['400 shows its detail', { status: 400, body: '{"detail":"تم تسجيل حضورك من قبل"}' }, 'تم تسجيل حضورك من قبل'],
  ['500 shows the failure table text', { status: 500, body: 'oops' }, 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.'],
  ['no reply shows the connection failure', 'refused', 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'],
])('%s in the error alert, and the screen closes', async (_case, answer, message) => {
  const { camera } = await open(fakeLocation(), answer);
  await scan(camera);
  expect(stackNames()).toEqual(['/Home']);
  expect(screen.getByText('حدث خطاء')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
});

test.each([
  ["another host's code", 'http://localhost:8787.evil.test/Api/Attend?subjectId=1&Type=1&Token=t'],
  ['a script address on the attendance host', 'javascript://localhost:8787/%0Aalert(1)//?subjectId=1&Type=1&Token=t'],
])('%s sends nothing and says so', async (_case, code) => {
  const { camera, sent } = await open(fakeLocation(), { status: 201, body: '"x"' });
  await scan(camera, code);
  expect(sent).toHaveLength(0);
  expect(screen.getByText(NOT_ACADEMY_CODE)).toBeTruthy();
  await confirmAlert();
  expect(stackNames()).toEqual(['/Home']);
});

test('location turned off while scanning: the bar, nothing sent, and the notice', async () => {
  const location = fakeLocation();
  const { camera, sent } = await open(location, { status: 201, body: '"x"' });
  location.serviceOn = false;
  await scan(camera);
  expect(sent).toHaveLength(0);
  expect(screen.getByText(LOCATION_FIRST)).toBeTruthy();
  expect(screen.getByText('لا يمكنك تسجيل غيابك الا بفتح تحديد الموقع')).toBeTruthy();
});

test('cancel sends nothing and goes back', async () => {
  const { sent } = await open(fakeLocation(), { status: 201, body: '"x"' });
  await act(async () => fireEvent.press(screen.getByText('الغاء')));
  expect(sent).toHaveLength(0);
  expect(stackNames()).toEqual(['/Home']);
  expect(screen.queryByText('حسناً')).toBeNull();
});

test('a camera the user refuses ends in words, and the screen closes with them', async () => {
  cameraAnswer = 'permanentlyDenied';
  const { camera, sent } = await open(fakeLocation(), { status: 201, body: '"x"' });
  expect(camera.open).toBe(false);
  expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
  await confirmAlert();
  expect(sent).toHaveLength(0);
  expect(stackNames()).toEqual(['/Home']);
});
