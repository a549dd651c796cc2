import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showAlert, showBar } from '../core/dialogs';
import { useProvided } from '../core/registry';
import { arabicFailureMessage, failureWords, NetworkFailure } from '../core/request';
import { refreshAfterWrite } from '../core/screen';
import { Auth, PrefKeys } from '../core/session';
import { settings } from '../core/settings';
import { cairo, colors } from '../core/theme';
import { isGranted, LocationPermission, Position } from '../platform/location';
import { preferences } from '../platform/preferences';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { decimalText, UNKNOWN_DEVICE, userDigits } from './attendanceRecord';
import { FullScreenScanner } from './FullScreenScanner';
import { readLectureCode } from './lectureCode';
import { QRmsg } from './QRmsg';
import { QRRequest } from './QRRequest';
import { scanDevices } from './scanDevices';
import { LOCATION_FIRST, NOT_ACADEMY_CODE, RENEWED_SESSION } from './scanMessages';
import { scanRefreshes } from './scanRefreshes';

const ERROR_TITLE = 'حدث خطاء';
const refused = (permission: LocationPermission) => permission === 'denied' || permission === 'deniedForever';

function failureAlert(message: string): Promise<void> {
  return showAlert({ kind: 'error', title: ERROR_TITLE, message, confirmColor: colors.redAccent });
}

/** What this one call answered; an earlier scan's answer never stands in for it. */
function answerAlert(answer: QRmsg | null): Promise<void> {
  if (answer === null) return failureAlert(RENEWED_SESSION);
  if (answer.statusCode === 201) return showAlert({ kind: 'success', title: 'تمت', message: answer.msg, confirmColor: colors.greenAccent });
  if (answer.statusCode === 400) return failureAlert(answer.msg);
  return failureAlert(arabicFailureMessage(new NetworkFailure('badResponse', '', answer.statusCode)) ?? RENEWED_SESSION);
}

/** Lecture attendance through the full-screen scanner, sent by the service client. */
export default function ScanScreen() {
  const auth = useProvided(Auth);
  const qr = useProvided(QRRequest);
  const navigation = useNavigation();
  const { location, deviceId } = scanDevices();
  const [loading, setLoading] = useState(true);
  const [serviceOn, setServiceOn] = useState(false);
  const [permission, setPermission] = useState<LocationPermission>('denied');
  const [sending, setSending] = useState(false);
  const user = useRef('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void preferences.getString(PrefKeys.email).then((email) => {
      user.current = userDigits(email);
    });
    void (async () => {
      let answer = await location.permission();
      if (refused(answer)) {
        answer = await location.requestPermission();
        if (answer !== 'granted') answer = await location.requestPermission();
      }
      const on = await location.isServiceEnabled();
      if (!mounted.current) return;
      setPermission(answer);
      setServiceOn(on);
      setLoading(false);
    })().catch(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [location]);

  const closeScreen = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const onCode = async (text: string) => {
    setSending(true);
    const macAddress = (await deviceId()) ?? UNKNOWN_DEVICE;
    const [nowPermission, nowOn] = await Promise.all([location.permission(), location.isServiceEnabled()]);
    const locationOff = () => {
      showBar({ message: LOCATION_FIRST, durationMs: 4000 });
      if (!mounted.current) return;
      setPermission(nowPermission);
      setServiceOn(nowOn);
      setSending(false);
    };
    if (refused(nowPermission) || !nowOn) return locationOff();
    const code = readLectureCode(text, settings.attendanceApiHost);
    if (!code) return void failureAlert(NOT_ACADEMY_CODE).then(closeScreen);
    let position: Position;
    try {
      position = await location.currentPosition();
    } catch {
      return locationOff();
    }
    let answer: QRmsg | null;
    try {
      answer = await qr.QrCodeRequest(
        auth,
        code,
        macAddress,
        decimalText(position.longitude),
        decimalText(position.latitude),
        user.current,
      );
    } catch (error) {
      closeScreen();
      void failureAlert(failureWords(error));
      return;
    }
    closeScreen();
    if (answer?.statusCode === 201) refreshAfterWrite(auth, scanRefreshes);
    void answerAlert(answer);
  };

  const scanning = !loading && serviceOn && isGranted(permission) && !sending;
  if (scanning) {
    return (
      <FullScreenScanner
        onCode={(text) => void onCode(text)}
        // A cancelled scan sends nothing; the user is back where the scan began.
        onCancel={closeScreen}
        onError={(message) => void failureAlert(message).then(closeScreen)}
      />
    );
  }

  let body;
  if (loading || sending) body = <Spinner />;
  else
    body = (
      <View style={styles.notices}>
        {!serviceOn ? (
          <Notice
            text="لا يمكنك تسجيل غيابك الا بفتح تحديد الموقع"
            onOpen={async () => {
              await location.askToEnableService();
              if ((await location.isServiceEnabled()) && mounted.current) setServiceOn(true);
            }}
          />
        ) : refused(permission) ? (
          <Notice
            text="لا يمكنك تسجيل غيابك الا بالسماح للتطبيق بأستخدام صلاحية الموقع"
            onOpen={async () => {
              const answer = await location.requestPermission();
              if (mounted.current) setPermission(answer);
            }}
          />
        ) : null}
      </View>
    );
  return <ScreenScaffold title="تسجيل الحضور بالـ QR">{body}</ScreenScaffold>;
}

function Notice({ text, onOpen }: { text: string; onOpen: () => Promise<void> }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
      <Button mode="contained" buttonColor={colors.indigo} textColor={colors.white} labelStyle={styles.open} onPress={() => void onOpen()}>
        فتح
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notices: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  notice: {
    alignItems: 'center',
    gap: 12,
  },
  noticeText: {
    fontSize: 16,
    textAlign: 'center',
    color: colors.black,
    ...cairo(600),
  },
  open: {
    ...cairo(700),
  },
});
