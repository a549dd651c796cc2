import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogStore } from '../core/dialogs';
import { navigatorKey } from '../core/navigation';
import { restoreAdapter, swapAdapter } from '../testing/adapters';
import { attendanceServer, FakeAnswer, fakeCamera, fakeLocation } from '../testing/fakeScanDevices';
import { renderScreens, resetConnectivity, stackNames, testAuth } from '../testing/renderScreens';
import DialogScanScreen from './DialogScanScreen';
import { GetQr } from './GetQr';
import { QrhuwaiCubit } from './QrhuwaiCubit';
import { ScanDevices } from './scanDevices';
import { CAMERA_REFUSED, INCOMPLETE_CODE } from './scanMessages';

const CODE = 'http://localhost:8787/Api/Attend?subjectId=24101&Type=1&Token=tok-1';

afterEach(() => {
  restoreAdapter(ScanDevices);
  resetConnectivity();
  act(() => dialogStore.reset());
});

async function open(
  options: {
    answers?: FakeAnswer[];
    cameraPermission?: 'granted' | 'denied';
    cameraAnswer?: 'granted' | 'permanentlyDenied';
    cubit?: QrhuwaiCubit;
  } = {},
) {
  const camera = fakeCamera();
  const location = fakeLocation({ permissionNow: 'denied', answers: ['granted'] });
  const cameraAsked = jest.fn(async () => options.cameraAnswer ?? 'granted');
  swapAdapter(ScanDevices, {
    Camera: camera.Camera,
    location,
    deviceId: async () => 'vendor-1',
    cameraPermission: async () => options.cameraPermission ?? 'granted',
    requestCameraPermission: cameraAsked,
  });
  const server = attendanceServer(...(options.answers ?? [{ status: 201, body: '"تم تسجيل حضورك"' }]));
  const cubit = options.cubit ?? new QrhuwaiCubit(new GetQr(server.http));
  renderScreens({
    screens: { '/Home': () => null, '/QrA': DialogScanScreen },
    initial: '/Home',
    auth: testAuth().auth,
    provided: [[QrhuwaiCubit, cubit]],
  });
  await act(async () => navigatorKey.navigate('/QrA'));
  await act(async () => undefined);
  return { camera, sent: server.sent, location, cameraAsked };
}

async function scan(camera: ReturnType<typeof fakeCamera>, text = CODE) {
  await act(async () => camera.read(text));
  await act(async () => undefined);
}

test('asks for what is refused, opens the dialog, and takes one code per visit', async () => {
  const { camera, sent, location, cameraAsked } = await open({ cameraPermission: 'denied' });
  expect(cameraAsked).toHaveBeenCalledTimes(1);
  expect(location.requests).toBe(1);
  expect(screen.getByText('Zoom')).toBeTruthy();
  expect(camera.calls).toEqual(['startScan', 'setZoom 0']);
  await act(async () => {
    camera.read(CODE);
    camera.read(CODE);
  });
  await act(async () => undefined);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body)).toMatchObject({ longitude: '31.2357', latitude: '30.0444', MacAddress: 'vendor-1' });
  expect(camera.open).toBe(false);
  expect(screen.getByText('تمت')).toBeTruthy();
  // The message is the reply's text followed by one space.
  expect(screen.getByText('تم تسجيل حضورك ')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('حسناً')));
  expect(stackNames()).toEqual(['/Home']);
});

test.each<[string, FakeAnswer, string, string]>([
  ['400', { status: 400, body: '{"detail":"انتهت صلاحية الكود","status":400}' }, 'تنبيه', 'انتهت صلاحية الكود'],
  [
    '400 without "detail"',
    { status: 400, body: '{"title":"Bad Request","status":400}' },
    'تنبيه',
    'طلب غير صحيح. يرجى التحقق من المدخلات.',
  ],
  ['401', { status: 401 }, 'حدث خطأ', 'خطا فى الاتصال بالخادم'],
  ['500', { status: 500 }, 'حدث خطأ', 'خطا فى الاتصال بالخادم'],
  ['no reply', 'refused', 'حدث خطأ', 'خطا فى الاتصال بالخادم'],
])('%s: the alert of its state, and closing it closes the screen', async (_case, answer, title, message) => {
  const { camera } = await open({ answers: [answer] });
  await scan(camera);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('حسناً')));
  expect(stackNames()).toEqual(['/Home']);
});

test.each([
  ['a code without Token', CODE.replace('&Token=tok-1', ''), INCOMPLETE_CODE],
  ['a camera error', null, 'حدث خطأ غير متوقع: تعذر تشغيل الكاميرا'],
])('%s sends nothing and ends in words', async (_case, text, message) => {
  const { camera, sent } = await open();
  if (text === null) await act(async () => camera.fail('camera busy'));
  else await scan(camera, text);
  await act(async () => undefined);
  expect(sent).toHaveLength(0);
  expect(camera.open).toBe(false);
  expect(screen.getByText(message)).toBeTruthy();
});

test.each([
  ['a tap outside the scanner dialog', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ['the back button', () => dialogStore.dismissTop()],
])('%s ends the visit as a cancelled scan: nothing sent, nothing shown', async (_case, close) => {
  const { camera, sent } = await open();
  expect(screen.getByText('Zoom')).toBeTruthy();
  await act(async () => close());
  await act(async () => undefined);
  expect(stackNames()).toEqual(['/Home']);
  // A code the camera still reports afterwards is not taken.
  await scan(camera);
  expect(sent).toHaveLength(0);
  expect(dialogStore.modals).toHaveLength(0);
});

test('a state reached before the screen opened shows nothing', async () => {
  const { http } = attendanceServer({ status: 201, body: '"قديم"' });
  const cubit = new QrhuwaiCubit(new GetQr(http));
  await cubit.fetchQr({ url: CODE, subjectId: '1', Type: '1', Token: 't' }, { longitude: '', latitude: '', macAddress: '', user: '' });
  await open({ cubit });
  expect(screen.queryByText('تمت')).toBeNull();
  expect(screen.getByText('Zoom')).toBeTruthy();
});

test('a camera still refused after asking ends in words instead of an empty dialog', async () => {
  const { camera } = await open({ cameraPermission: 'denied', cameraAnswer: 'permanentlyDenied' });
  expect(camera.open).toBe(false);
  expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('حسناً')));
  expect(stackNames()).toEqual(['/Home']);
});

test('the slider and a pinch set the zoom, and the camera is given it at once', async () => {
  const { camera } = await open();
  const slider = screen.getByLabelText('Zoom');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200 } } });
  // The slider runs from the right, as the text does.
  await act(async () => fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } }));
  expect(screen.getByText('0.50')).toBeTruthy();
  const area = screen.getByTestId('qr-camera-area');
  const touches = (spread: number) => ({
    nativeEvent: {
      touches: [
        { pageX: 0, pageY: 0 },
        { pageX: spread, pageY: 0 },
      ],
    },
  });
  await act(async () => fireEvent(area, 'touchStart', touches(100)));
  await act(async () => fireEvent(area, 'touchMove', touches(150)));
  expect(screen.getByText('0.75')).toBeTruthy();
  await act(async () => fireEvent(area, 'touchMove', touches(300)));
  expect(screen.getByText('1.00')).toBeTruthy();
  expect(camera.calls.slice(-3)).toEqual(['setZoom 0.5', 'setZoom 0.75', 'setZoom 1']);
});
