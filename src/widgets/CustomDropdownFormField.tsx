import React, { useEffect, useRef, useState } from 'react';
import { Control, FieldPath, FieldPathValue, FieldValues, useController } from 'react-hook-form';
import { LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { cairo, colors, rtlText, touchTarget } from '../core/theme';
import type { IconName } from './ScreenScaffold';

/** A menu row's least height, the toolkit's own: 48 dp, over the web's 44 px least target too. */
const MENU_ROW = 48;

type Choice<F extends FieldValues, N extends FieldPath<F>> = NonNullable<FieldPathValue<F, N>>;

export interface CustomDropdownFormFieldProps<F extends FieldValues, N extends FieldPath<F>> {
  control: Control<F>;
  name: N;
  /** Shown while nothing is chosen. */
  hintText: string;
  /** Shown before the field. */
  icon: IconName;
  /** The choices, value to label, in this order. */
  items: ReadonlyMap<Choice<F, N>, string> | ReadonlyArray<readonly [Choice<F, N>, string]>;
  /** The error when the form is sent with nothing chosen; absent for an optional field. */
  validatorMessage?: string;
  /**
   * Receives the chosen value once per successful submit. It runs after the
   * submit handler, which already has the value in its data.
   */
  onSaved?: (value: Choice<F, N>) => void;
  /** The field's height. */
  height: number;
  /** The leading icon's size; 22 when absent. */
  iconSize?: number;
  /** The drop-down arrow; size 24 in the toolkit's muted colour when absent. */
  arrow?: { size: number; color: string };
  /** Runs when the user picks an entry. */
  onChanged?: (value: Choice<F, N>) => void;
}

/**
 * A drop-down field of a react-hook-form form. Nothing chosen is `undefined`
 * (or null); any chosen value is valid. The rule lives in the field, so a form
 * that checks through a resolver must state the same rule there.
 */
export function CustomDropdownFormField<F extends FieldValues, N extends FieldPath<F>>({
  control,
  name,
  hintText,
  icon,
  items,
  validatorMessage,
  onSaved,
  height,
  iconSize = 22,
  arrow,
  onChanged,
}: CustomDropdownFormFieldProps<F, N>) {
  const theme = useTheme();
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value) => (validatorMessage !== undefined && (value === undefined || value === null) ? validatorMessage : true) },
  });
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const entries = items instanceof Map ? [...items.entries()] : [...(items as ReadonlyArray<readonly [Choice<F, N>, string]>)];

  const { submitCount, isSubmitSuccessful } = formState;
  const savedAt = useRef(0);
  const latest = useRef({ value: field.value as FieldPathValue<F, N>, onSaved });
  latest.current = { value: field.value, onSaved };
  useEffect(() => {
    if (!isSubmitSuccessful || savedAt.current === submitCount) return;
    savedAt.current = submitCount;
    const { value, onSaved: save } = latest.current;
    if (value !== undefined && value !== null) save?.(value as Choice<F, N>);
  }, [submitCount, isSubmitSuccessful]);

  const chosen = entries.find(([value]) => value === field.value);
  const error = fieldState.error?.message;
  const borderColor = error ? theme.colors.error : open ? colors.indigo : theme.colors.outline;

  const close = () => {
    setOpen(false);
    field.onBlur();
  };

  const frame = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hintText}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(true)}
      style={[styles.frame, { minHeight: Math.max(height, touchTarget), borderColor, borderWidth: open || error ? 2 : 1 }]}
    >
      {/* Wraps rather than being cut: two choices may differ only in their last words. */}
      <Text style={[styles.value, chosen ? styles.chosen : { color: theme.colors.onSurfaceVariant }]}>{chosen ? chosen[1] : hintText}</Text>
      <MaterialCommunityIcons
        name="menu-down"
        size={arrow?.size ?? 24}
        color={arrow?.color ?? theme.colors.onSurfaceVariant}
        testID="dropdown-arrow"
      />
    </Pressable>
  );

  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={icon}
          size={iconSize}
          color={colors.indigo}
          style={[styles.icon, { marginTop: Math.max(0, (height - iconSize) / 2) }]}
        />
        <View style={styles.fieldColumn} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
          {/* The menu exists only while open: a Paper menu opened again while its
              closing animation runs is hidden once that animation ends. */}
          {open ? (
            <Menu
              visible
              onDismiss={close}
              anchorPosition="bottom"
              contentStyle={styles.menu}
              style={width > 0 ? { width } : undefined}
              anchor={frame}
            >
              {entries.map(([value, label]) => (
                <Entry
                  key={String(value)}
                  label={label}
                  selected={value === field.value}
                  color={theme.colors.onSurface}
                  onPress={() => {
                    field.onChange(value);
                    close();
                    onChanged?.(value);
                  }}
                />
              ))}
            </Menu>
          ) : (
            frame
          )}
          {error ? <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One entry of the open menu. The toolkit's menu item keeps its title to one
 * line, so a long entry lost the words that tell it from its neighbour; this
 * one wraps, from the right, and is at least a whole menu row tall.
 */
function Entry({ label, selected, color, onPress }: { label: string; selected: boolean; color: string; onPress: () => void }) {
  return (
    <TouchableRipple
      accessibilityRole="menuitem"
      accessibilityState={{ selected }}
      testID="menu-item"
      onPress={onPress}
      style={styles.item}
    >
      <Text testID="menu-item-title" selectable={false} maxFontSizeMultiplier={1} style={[styles.entry, { color }]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  icon: {
    marginEnd: 16,
  },
  fieldColumn: {
    flex: 1,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  value: {
    flex: 1,
    fontSize: 14,
    ...rtlText,
    ...cairo(400),
  },
  chosen: {
    color: colors.black,
  },
  menu: {
    borderRadius: 15,
  },
  item: {
    minHeight: MENU_ROW,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  entry: {
    fontSize: 16,
    lineHeight: 24,
    ...rtlText,
    ...cairo(400),
  },
  error: {
    fontSize: 12,
    marginTop: 4,
    marginHorizontal: 12,
    ...rtlText,
    ...cairo(400),
  },
});
