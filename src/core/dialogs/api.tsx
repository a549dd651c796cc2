import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { HomeRoute, navigatorKey, replaceNamed } from '../navigation';
import { formatMsgList, RequestMsg } from '../request/RequestMsg';
import { cairo, colors } from '../theme';
import { AlertOptions, AlertPopup } from './AlertPopup';
import { BarOptions, CloseReason, dialogStore, ModalHandle, ModalOptions } from './dialogStore';
import { MessageDialog } from './MessageDialog';

/** A modal of any content, centred over a dark veil. */
export function showModal(render: (close: () => void) => ReactNode, options: ModalOptions): ModalHandle {
  return dialogStore.openModal(render, options);
}

export interface MessageDialogOptions {
  /** Red accent when absent. */
  titleColor?: string;
  /** A tap outside or the back button closes the dialog; true when absent. */
  dismissable?: boolean;
}

// Callers only wait for the dialog to go; one that must tell "حسناً" from a tap
// outside builds the dialog with showModal and reads its handle's `closed`.
const gone = (closed: Promise<CloseReason>): Promise<void> => closed.then(() => undefined);

/** The message dialog; settles when it closes. */
export function showMessageDialog(title: string, message: string, options: MessageDialogOptions = {}): Promise<void> {
  const { titleColor, dismissable = true } = options;
  return gone(
    showModal((close) => <MessageDialog title={title} message={message} titleColor={titleColor} onOk={close} />, {
      dismissable,
    }).closed,
  );
}

/**
 * The outcome of a write. "حسناً" only closes the dialog when `pop` is set;
 * otherwise it also puts the home view in place of the current screen.
 */
export function showRequestMessageDialog(msg: RequestMsg, options: MessageDialogOptions = {}): Promise<void> {
  const { titleColor, dismissable = true } = options;
  const onOk = () => {
    handle.close();
    if (!msg.pop) replaceNamed(HomeRoute);
  };
  const handle: ModalHandle = showModal(
    () => <MessageDialog title={msg.title} message={formatMsgList(msg.msg)} titleColor={titleColor} onOk={onOk} />,
    {
      dismissable,
    },
  );
  return gone(handle.closed);
}

/** The success / error pop-up. Settles when it closes. */
export function showAlert(options: AlertOptions): Promise<void> {
  return gone(showModal((close) => <AlertPopup {...options} onConfirm={close} />, { dismissable: true }).closed);
}

/** Shows a bottom bar in place of any bar shown; returns a function that removes this bar. */
export function showBar(options: BarOptions): () => void {
  return dialogStore.showBar(options);
}

export function hideBar(): void {
  dialogStore.hideBar();
}

/** Every dialog and the bar go: what they said belonged to a session that has ended. */
export function closeAllDialogs(): void {
  dialogStore.closeAll();
}

/** The key of the screen in view; undefined before the navigator is ready. */
function screenInView(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/**
 * The connection-error bar of a screen (by its route key; the screen in view
 * when absent); its button runs `retry` and then removes the bar. The bar goes
 * with its screen: leaving it removes the bar, and a screen out of view (the
 * home, loading beneath another) shows none.
 */
export function internetCheck(retry: () => void, screen: string | undefined = screenInView()): void {
  hideBar();
  if (screen !== undefined && navigatorKey.isReady() && screen !== screenInView()) return;
  showBar({
    owner: screen,
    durationMs: 300_000,
    background: colors.lightGreyBar,
    content: (hide) => (
      <View style={styles.row}>
        <Text style={styles.error}>حدث خطأ اثناء التحميل</Text>
        <View style={styles.gap} />
        <Button
          mode="elevated"
          labelStyle={styles.retry}
          onPress={() => {
            retry();
            // Only this bar: a retry that finds no connection again shows a bar of its own.
            hide();
          }}
        >
          حاول مرة اخرى
        </Button>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  error: {
    color: colors.red,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(700),
  },
  gap: {
    width: 10,
  },
  retry: {
    ...cairo(600),
  },
});
