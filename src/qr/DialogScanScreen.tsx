import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';

import type { ModalHandle } from '../core/dialogs';
import { showAlert, showModal } from '../core/dialogs';
import { useProvided } from '../core/registry';
import { refreshAfterWrite } from '../core/screen';
import { Auth, PrefKeys } from '../core/session';
import { settings } from '../core/settings';
import { colors } from '../core/theme';
import type { ScanController } from '../platform/camera';
import type { Position } from '../platform/location';
import { preferences } from '../platform/preferences';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { decimalText, UNKNOWN_DEVICE, userDigits } from './attendanceRecord';
import { cameraFailureWords, noDetailWords } from './attendanceService';
import { isComplete, readLectureCode } from './lectureCode';
import { QrhuwaiCubit } from './QrhuwaiCubit';
import type { QrhuwaiState } from './QrhuwaiState';
import { scanDevices } from './scanDevices';
import { CAMERA_REFUSED, INCOMPLETE_CODE, NOT_ACADEMY_CODE } from './scanMessages';
import { ScannerDialog } from './ScannerDialog';
import { scanRefreshes } from './scanRefreshes';

const ERROR_TITLE = 'حدث خطأ';

function errorAlert(message: string): Promise<void> {
  return showAlert({ kind: 'error', title: ERROR_TITLE, message, background: colors.red });
}

function stateAlert(state: QrhuwaiState): Promise<void> | null {
  switch (state.type) {
    case 'QrhuwaiLoaded':
      return showAlert({ kind: 'success', title: 'تمت', message: `${state.sucess.message} `, confirmColor: colors.greenAccent });
    case 'QrhuwaiLoadedPartial':
      return showAlert({
        kind: 'error',
        title: 'تنبيه',
        message: state.models.detail || noDetailWords(),
        confirmColor: colors.red,
        background: colors.white,
        messageSize: 18,
        entrance: 'slideUp',
      });
    case 'QrhuwaiError':
      return errorAlert('خطا فى الاتصال بالخادم');
    case 'QrhuwaiInitial':
    case 'QrhuwaiLoading':
      return null;
  }
}

/** Lecture attendance through the camera in a dialog, sent by the state holder; one code per visit. */
export default function DialogScanScreen() {
  const cubit = useProvided(QrhuwaiCubit);
  const auth = useProvided(Auth);
  const navigation = useNavigation();
  const email = useRef('');
  const handled = useRef(false);
  const mounted = useRef(true);
  const dialog = useRef<ModalHandle | null>(null);

  useEffect(() => {
    mounted.current = true;
    const { location, deviceId, cameraPermission, requestCameraPermission } = scanDevices();
    const closeScreen = () => {
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    };
    const closeDialog = () => {
      dialog.current?.close();
      dialog.current = null;
    };

    const onCode = async (text: string, controller: ScanController | null) => {
      if (handled.current) return;
      handled.current = true;
      const macAddress = (await deviceId()) ?? UNKNOWN_DEVICE;
      let position: Position | null = null;
      try {
        position = await location.currentPosition();
      } catch {
        // sent without coordinates
      }
      const code = readLectureCode(text, settings.attendanceApiHost);
      const user = userDigits(email.current);
      controller?.stopScan();
      closeDialog();
      if (!code) return void errorAlert(NOT_ACADEMY_CODE).then(closeScreen);
      if (!isComplete(code)) return void errorAlert(INCOMPLETE_CODE).then(closeScreen);
      void cubit.fetchQr(code, {
        longitude: position ? decimalText(position.longitude) : '',
        latitude: position ? decimalText(position.latitude) : '',
        macAddress,
        user,
      });
    };

    const onCameraError = (message: string) => {
      if (handled.current) return;
      handled.current = true;
      closeDialog();
      void errorAlert(cameraFailureWords(message)).then(closeScreen);
    };

    // Only states entered while this screen is open count.
    let seen = cubit.state;
    const unsubscribe = cubit.subscribe(() => {
      const state = cubit.state;
      if (state === seen) return;
      seen = state;
      if (state.type === 'QrhuwaiLoaded') refreshAfterWrite(auth, scanRefreshes);
      void stateAlert(state)?.then(closeScreen);
    });

    void (async () => {
      let camera = await cameraPermission();
      if (camera === 'denied') camera = await requestCameraPermission();
      if ((await location.permission()) === 'denied') await location.requestPermission();
      if (!mounted.current) return;
      // Without the camera the dialog would wait for ever.
      if (camera !== 'granted' && camera !== 'limited') {
        handled.current = true;
        void errorAlert(CAMERA_REFUSED).then(closeScreen);
        return;
      }
      dialog.current = showModal(() => <ScannerDialog onCode={(text, c) => void onCode(text, c)} onError={onCameraError} />, {
        dismissable: true,
        closesOnVeil: true,
        // A tap outside or back ends the visit as a cancelled scan does: nothing sent, nothing shown.
        onClose: (reason) => {
          if (reason !== 'dismissed' || handled.current) return;
          handled.current = true;
          dialog.current = null;
          closeScreen();
        },
      });
    })().catch(() => undefined);
    void preferences.getString(PrefKeys.email).then((value) => {
      email.current = value;
    });

    return () => {
      mounted.current = false;
      unsubscribe();
      closeDialog();
    };
  }, [cubit, navigation, auth]);

  return (
    <ScreenScaffold title="">
      <Spinner />
    </ScreenScaffold>
  );
}
