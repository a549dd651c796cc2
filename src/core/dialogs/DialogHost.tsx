import React, { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { navigatorKey } from '../navigation/navigatorKey';
import { useNotifier } from '../state/hooks';
import { cairo, colors, rtlText } from '../theme';
import { BarEntry, DialogStore, dialogStore, ModalEntry } from './dialogStore';

const BACKDROP = 'rgba(0, 0, 0, 0.54)';

/**
 * Draws the dialogs and the bottom bar of the dialog store. The root mounts it
 * once, inside Paper's provider (for its portal) and the navigation container.
 */
export function DialogHost({ store = dialogStore }: { store?: DialogStore }) {
  useNotifier(store);
  const { modals, bar } = store;
  const anyOpen = modals.length > 0;

  // A screen's own bar goes when another screen comes into view.
  useEffect(() => navigatorKey.addListener('state', () => store.screenShown(navigatorKey.getCurrentRoute()?.key)), [store]);

  // While a modal is open the back button belongs to it, never to the screen beneath.
  useEffect(() => {
    if (!anyOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => store.dismissTop());
    let removeKey: () => void = () => undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') store.dismissTop();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      removeKey();
    };
  }, [anyOpen, store]);

  // Nothing to show, no layer: an empty full-screen layer still lies over the
  // screen for tools that read the page's stacking (contrast checks).
  if (!bar && !anyOpen) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {bar ? <Bar key={bar.id} bar={bar} store={store} /> : null}
        {modals.map((modal, index) => (
          <ModalLayer key={modal.id} modal={modal} store={store} top={index === modals.length - 1} />
        ))}
      </View>
    </Portal>
  );
}

/**
 * One open dialog. Only the top one is modal to a screen reader: a dialog
 * beneath it is hidden from the reader until it is on top again, so the
 * reader never lands on a dialog the user cannot reach by touch. On the web
 * each is a dialog region, the top one modal.
 */
function ModalLayer({ modal, store, top }: { modal: ModalEntry; store: DialogStore; top: boolean }) {
  const close = () => store.closeModal(modal.id, 'closed');
  const veilCloses = modal.dismissable && modal.closesOnVeil;
  return (
    <View
      testID="dialog-layer"
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal={top}
      accessibilityElementsHidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      role={Platform.OS === 'web' ? 'dialog' : undefined}
      aria-modal={Platform.OS === 'web' ? top : undefined}
      aria-label={Platform.OS === 'web' ? 'رسالة' : undefined}
    >
      <Pressable
        testID="dialog-backdrop"
        accessible={veilCloses}
        accessibilityRole={veilCloses ? 'button' : undefined}
        accessibilityLabel={veilCloses ? 'إغلاق' : undefined}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => store.veilTapped(modal.id)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {modal.render(close)}
      </View>
    </View>
  );
}

function Bar({ bar, store }: { bar: BarEntry; store: DialogStore }) {
  const hide = () => store.hideBar(bar.id);
  const textColor = bar.textColor ?? colors.white;
  const body =
    typeof bar.content === 'function'
      ? bar.content(hide)
      : (bar.content ?? <Text style={[styles.message, { color: textColor }]}>{bar.message ?? ''}</Text>);
  return (
    <Snackbar
      visible
      // The store times the bar, so that a replaced bar's timer can never hide its successor.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={hide}
      action={
        bar.action ? { label: bar.action.label, onPress: bar.action.onPress, textColor: bar.action.textColor ?? textColor } : undefined
      }
      style={[styles.bar, bar.background ? { backgroundColor: bar.background } : null]}
      wrapperStyle={styles.barWrapper}
    >
      {body}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: BACKDROP,
  },
  centre: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  bar: {
    margin: 0,
    borderRadius: 0,
  },
  barWrapper: {
    start: 0,
    end: 0,
  },
  message: {
    fontSize: 14,
    ...rtlText,
    ...cairo(400),
  },
});
