/*
 * Frames a form in the shared dialog card, above a single text button. It holds no form state: the
 * caller supplies the fields as children and decides in onAdd what a press does, closing included.
 */
import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogCard } from '../core/dialogs';
import { cairo, colors } from '../core/theme';

/** The frame of the add dialogs: an indigo title, the form in a scrolling area, and "اضافة". */
export function AddDialog({ title, height, onAdd, children }: { title: string; height: number; onAdd: () => void; children: ReactNode }) {
  // The height limits the scrolling area alone. "handled" lets a tap reach a control while the
  // keyboard is open.
  return (
    <DialogCard
      title={title}
      titleStyle={styles.title}
      actions={
        <Button mode="text" onPress={onAdd} labelStyle={styles.button}>
          اضافة
        </Button>
      }
    >
      <ScrollView style={{ height }} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.indigo,
    fontSize: 20,
    ...cairo(700),
  },
  form: {
    gap: 14,
    paddingTop: 6,
  },
  button: {
    ...cairo(600),
  },
});
