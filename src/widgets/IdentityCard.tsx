import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors } from '../core/theme';
import type { IconName } from './ScreenScaffold';

/** The white, indigo-outlined card the records screens show a person's identity in. */
export function IdentityCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One row of an identity card: an indigo icon, then the value. */
export function IdentityLine({ icon, text, iconColor = colors.indigo }: { icon: IconName; text: string; iconColor?: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={22} color={iconColor} />
      <Text style={styles.value}>{text}</Text>
    </View>
  );
}

export function IdentityDivider({ color = colors.grey }: { color?: string }) {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

/** The identity fields every student record of the records screens carries. */
export interface StudentIdentity {
  Name: string;
  Branch: string;
  Department: string;
  EduYear: string;
}

/** The student card: the first record's name, branch, department and year. */
export function CardNames({ students }: { students: readonly StudentIdentity[] }) {
  const student = students[0];
  // Nothing held yet, e.g. after a renewed session on the first visit.
  if (!student) {
    return (
      <IdentityCard>
        <Text style={styles.empty}>لا توجد بيانات</Text>
      </IdentityCard>
    );
  }
  return (
    <IdentityCard>
      <IdentityLine icon="card-account-details" text={student.Name} />
      <IdentityDivider />
      <IdentityLine icon="bank" text={student.Branch} />
      <IdentityLine icon="chart-bubble" text={student.Department} />
      <IdentityLine icon="school" text={student.EduYear} />
    </IdentityCard>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 17,
    backgroundColor: colors.white,
    borderColor: colors.indigo,
    borderWidth: 1,
    borderRadius: 10,
    elevation: 8,
    shadowColor: colors.indigo,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 5,
  },
  value: {
    flexShrink: 1,
    color: colors.darkBlue,
    fontSize: 15,
    writingDirection: 'rtl',
    ...cairo(600),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 4,
  },
  empty: {
    color: colors.blueGrey,
    fontSize: 15,
    textAlign: 'center',
    ...cairo(600),
  },
});
