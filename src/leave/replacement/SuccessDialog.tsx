/*
 * Draws the success card with its animation, text and one close button; it keeps no state and
 * leaves the closing to `onClose`, which the form wires to the modal's own close function.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import saveSuccess from '../../../assets/images/save_sucess.json';
import { DialogCard } from '../../core/dialogs';
import { cairo, colors } from '../../core/theme';
import { AnimationPlayer } from '../../widgets/animation';

/** Shown when the day-off request was filed. */
export function SuccessDialog({ onClose }: { onClose: () => void }) {
  // The button is the only exit drawn here; the form also opens the modal as dismissable.
  return (
    <DialogCard
      actions={
        <Button mode="text" onPress={onClose} labelStyle={styles.button}>
          اغلاق
        </Button>
      }
    >
      <View style={styles.body}>
        <AnimationPlayer source={saveSuccess} size={150} />
        <Text style={styles.text}>تم الارسال بنجاح</Text>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
  },
  text: {
    marginTop: 10,
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    ...cairo(600),
  },
  button: {
    ...cairo(700),
  },
});
