import React from 'react';
import { Control, FieldPath, FieldValues, useController } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { DialogCard, showModal } from '../../core/dialogs';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { cairo, colors, rtlText } from '../../core/theme';
import type { IconName } from '../ScreenScaffold';
import { FieldError } from './FieldError';

const ITEM_HEIGHT = 50;

export interface ChoiceFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  hint: string;
  /** Value and label, in this order. */
  items: ReadonlyArray<readonly [number, string]>;
  emptyMessage: string;
  /** Before the chosen label. */
  icon: IconName;
}

/**
 * A choice list that suits a dialog. Its choices open in a scrolling list of
 * their own, so every one of them can be reached on a small screen (a menu
 * anchored in a dialog runs off the top with sixteen entries).
 */
export function ChoiceField<F extends FieldValues>({ control, name, hint, items, emptyMessage, icon }: ChoiceFieldProps<F>) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => (value === undefined || value === null ? emptyMessage : true) },
  });
  const chosen = items.find(([value]) => value === field.value);
  const error = fieldState.error?.message;

  const open = () =>
    showModal(
      (close) => (
        <DialogCard title={hint} titleStyle={styles.listTitle}>
          <ScrollView style={{ maxHeight: Math.max(ITEM_HEIGHT * 3, height - 220) }}>
            {items.map(([value, label]) => (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityState={{ selected: value === field.value }}
                testID="choice-item"
                style={[styles.item, value === field.value ? styles.selected : null]}
                onPress={() => {
                  field.onChange(value);
                  close();
                }}
              >
                <Text style={styles.itemText}>{label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </DialogCard>
      ),
      { dismissable: true, closesOnVeil: true },
    );

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hint}
        onPress={open}
        style={[styles.frame, { borderColor: error ? theme.colors.error : theme.colors.outline, borderWidth: error ? 2 : 1 }]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={colors.indigo} />
        <Text style={[styles.value, chosen ? null : { color: theme.colors.onSurfaceVariant }]}>{chosen ? chosen[1] : hint}</Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      <FieldError text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: 50,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 15,
    paddingHorizontal: 12,
  },
  value: {
    flex: 1,
    fontSize: 14,
    color: colors.black,
    ...rtlText,
    ...cairo(400),
  },
  listTitle: {
    color: colors.indigo,
    fontSize: 18,
    ...cairo(700),
  },
  item: {
    minHeight: ITEM_HEIGHT,
    paddingVertical: 8,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  selected: {
    backgroundColor: '#E8EAF6',
  },
  itemText: {
    fontSize: 15,
    ...rtlText,
    ...cairo(400),
  },
});
