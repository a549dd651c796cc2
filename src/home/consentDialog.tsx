import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showModal } from '../core/dialogs';
import { cairo, colors } from '../core/theme';

/** The one-time question about background location; resolves true on "نعم". */
export function showYesNoDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    showModal(
      (close) => (
        <View style={styles.card}>
          <Text style={styles.title}>هل تريد الاستمرار؟</Text>
          <Text style={styles.text}>
            سيتم استخدام موقعك في الخلفية لتحسين الخدمة. هناك ميزة جديدة تتضمن خدمة تتبع الباصات للموظفين والمشتركين في الباص. هل ترغب في
            المتابعة؟
          </Text>
          <View style={styles.buttons}>
            <Button
              labelStyle={styles.button}
              onPress={() => {
                resolve(false);
                close();
              }}
            >
              لا
            </Button>
            <Button
              labelStyle={styles.button}
              onPress={() => {
                resolve(true);
                close();
              }}
            >
              نعم
            </Button>
          </View>
        </View>
      ),
      // A tap outside answers as "لا" does; a promise keeps only its first answer.
      { dismissable: true, onClose: () => resolve(false) },
    );
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20, maxWidth: 420, alignSelf: 'center', width: '88%' },
  title: { fontSize: 18, color: colors.black, marginBottom: 12, ...cairo(700) },
  text: { fontSize: 14, color: colors.blueGrey, lineHeight: 24, ...cairo(400) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { ...cairo(700), color: colors.indigo },
});
