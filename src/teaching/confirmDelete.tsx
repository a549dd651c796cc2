import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogCard, ModalHandle, showModal } from '../core/dialogs';
import { cairo, colors } from '../core/theme';

/**
 * Asks before a card goes. "نعم" runs `remove` and closes once it has
 * finished; the answer is whether the card may leave the list. While the
 * delete is on its way nothing else closes the dialog, so its outcome is
 * never dropped.
 */
export function confirmDelete(remove: () => Promise<boolean>): Promise<boolean> {
  let removed = false;
  const handle: ModalHandle = showModal(
    (close) => (
      <ConfirmDelete
        onNo={close}
        onYes={async () => {
          handle.setDismissable(false);
          try {
            removed = await remove();
          } catch {
            removed = false;
          }
          close();
        }}
      />
    ),
    { dismissable: true },
  );
  return handle.closed.then(() => removed);
}

function ConfirmDelete({ onNo, onYes }: { onNo: () => void; onYes: () => Promise<void> }) {
  // A second "نعم", or a "لا", while the first is being sent would lose its outcome.
  const [sending, setSending] = useState(false);
  return (
    <DialogCard title="رسالة تأكيد" titleStyle={styles.title}>
      <Text style={styles.text}>هل انت متأكد من الحذف ؟</Text>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={colors.green}
          textColor={colors.white}
          labelStyle={styles.label}
          disabled={sending}
          onPress={onNo}
        >
          لا
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.red}
          textColor={colors.white}
          labelStyle={styles.label}
          disabled={sending}
          loading={sending}
          onPress={() => {
            if (sending) return;
            setSending(true);
            void onYes();
          }}
        >
          نعم
        </Button>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.indigo,
    fontSize: 20,
    ...cairo(700),
  },
  text: {
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
  },
  label: {
    ...cairo(600),
  },
});
