import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { cairo } from '../../core/theme';
import { vaccineStatuses } from '../choices';
import { Choice, Note, SectionHeading, SectionProps, TextRow } from '../FormRows';

/** Fifth, the student's health: the corona vaccine and a note on it; then the form's send button. */
export function HealthSection({ control, built, onSend }: Omit<SectionProps, 'next'> & { onSend: () => void }) {
  if (!built(10)) return null;
  return (
    <>
      <SectionHeading text="خامساً :- الحالة الصحية للطالب" note="هل حصلت على لقاح كورونا او هل تم التسجيل على موقع وزارة الصحة ؟" />
      <Choice
        control={control}
        name="CoronaVaccineStatus"
        hintText="لقاح كورونا"
        icon="needle"
        items={vaccineStatuses}
        validatorMessage="برجاء اختيار اجابة "
        height={50}
      />
      <Note text="فى حالة وجود اى ملاحظة او تعليق خاص باللقاح (اختيارى)" />
      <TextRow control={control} name="CoronaVaccineNotes" label="الملاحظة" multiline />
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialCommunityIcons name="arrow-left" size={size} color={color} />}
        contentStyle={styles.iconAfter}
        labelStyle={styles.label}
        onPress={onSend}
      >
        تسجيل
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  iconAfter: { flexDirection: 'row-reverse' },
  label: { fontSize: 16, ...cairo(700) },
});
