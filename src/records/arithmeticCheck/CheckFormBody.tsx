import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { cairo } from '../../core/theme';

/** The body of a screen guarded by the sum: its fields, then the button that sends them. */
export function CheckFormBody({ children, buttonLabel, onSubmit }: { children: ReactNode; buttonLabel: string; onSubmit: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {children}
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialCommunityIcons name="file-document" size={size} color={color} />}
        onPress={onSubmit}
        labelStyle={styles.label}
        style={styles.button}
      >
        {buttonLabel}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 20,
    gap: 24,
  },
  button: {
    alignSelf: 'center',
  },
  label: {
    fontSize: 16,
    ...cairo(700),
  },
});
