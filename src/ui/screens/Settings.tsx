import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  SettingsScreenState,
  SETTINGS_TITLE,
  WEEKDAY_NAMES,
  type SettingOption,
  type SettingsFields,
} from '../../core/screens/settings';
import { settingsDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { Icon } from '../components/Icon';
import { STATUS_BAR_HEIGHT } from '../theme/platformLook';
import { colors, fonts } from '../theme/theme';
import { useViewState } from '../useViewState';
import { useBackRequest } from './NightClockBack';
import { Button } from '../components/Button';
import { OnOffSwitch } from '../components/OnOffSwitch';

const BACK_LABEL = 'ফিরে যান';

/** The announcement options, one group of choices each; back leads home. */
export function Settings() {
  const { services, navigation } = useApp();
  const [screen, s] = useViewState<SettingsFields, SettingsScreenState>(
    () => new SettingsScreenState(settingsDeps({ services, navigation })),
  );
  const back = useCallback(() => {
    screen.goBackToPreviousPage();
    return false;
  }, [screen]);
  useBackRequest(back);

  return (
    <View style={styles.page} testID="settings-screen" role="main">
      <View style={styles.header}>
        <View style={{ height: STATUS_BAR_HEIGHT }} />
        <View style={styles.headerRow}>
          <Button
            onPress={back}
            label={BACK_LABEL}
            testID="settings-back"
            hitSlop={4}
            style={styles.backButton}
            pressedStyle={styles.pressed}
          >
            <Icon name="arrow-back" size={28} color={colors.white} />
          </Button>
          <Text style={styles.title} accessibilityRole="header" aria-level={1} testID="settings-title">
            {SETTINGS_TITLE}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.column}>
          {screen.options.map((option) =>
            option.kind === 'days' ? (
              <DaysRow
                key={option.id}
                id={option.id}
                title={option.title}
                value={s.chosen[option.id] as string}
                onToggle={(day) => void screen.toggleDay(option.id, day)}
              />
            ) : option.kind === 'choice' ? (
              <ChoiceGroup
                key={option.id}
                option={option}
                value={s.chosen[option.id] as string | undefined}
                onChoose={(value) => void screen.choose(option.id, value)}
              />
            ) : (
              <SwitchRow
                key={option.id}
                id={option.id}
                title={option.title}
                value={s.chosen[option.id] === true}
                onChange={(value) => void screen.choose(option.id, value)}
              />
            ),
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A radio group: Tab reaches the chosen one, the arrow keys move the choice (and the focus)
 * within the group, Space or Enter chooses the focused one.
 */
function ChoiceGroup({
  option,
  value,
  onChoose,
}: {
  option: Extract<SettingOption, { kind: 'choice' }>;
  value: string | undefined;
  onChoose(value: string): void;
}) {
  const refs = useRef<(View | null)[]>([]);
  const titleId = `settings-${option.id}-title`;
  const chosenIndex = Math.max(
    0,
    option.choices.findIndex((c) => c.value === value),
  );
  const move = (from: number, step: number) => {
    const n = option.choices.length;
    const to = (from + step + n) % n;
    onChoose(option.choices[to].value);
    refs.current[to]?.focus?.();
  };
  return (
    <View style={styles.group} testID={`settings-${option.id}`}>
      <Text style={styles.groupTitle} nativeID={titleId} accessibilityRole="header" aria-level={2}>
        {option.title}
      </Text>
      <View role="radiogroup" aria-labelledby={titleId} style={styles.choices}>
        {option.choices.map((choice, i) => {
          const checked = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              ref={(r) => {
                refs.current[i] = r;
              }}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={choice.label}
              accessibilityState={{ checked }}
              tabIndex={i === chosenIndex ? 0 : -1}
              testID={`settings-${option.id}-${choice.value}`}
              onPress={() => onChoose(choice.value)}
              // The browser's keys (react-native-web passes onKeyDown to the element).
              {...{
                onKeyDown: (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
                  const key = e.nativeEvent.key;
                  if (key === 'ArrowDown' || key === 'ArrowRight') move(i, 1);
                  else if (key === 'ArrowUp' || key === 'ArrowLeft') move(i, -1);
                  else if (key === ' ') onChoose(choice.value);
                  else return;
                  e.preventDefault();
                },
              }}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <View style={[styles.radio, checked && styles.radioChecked]}>
                {checked ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.choiceText}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The weekdays as check boxes, Sunday first; Space or Enter turns the focused one over. */
function DaysRow({
  id,
  title,
  value,
  onToggle,
}: {
  id: string;
  title: string;
  value: string;
  onToggle(day: number): void;
}) {
  const titleId = `settings-${id}-title`;
  return (
    <View style={styles.group} testID={`settings-${id}`}>
      <Text style={styles.groupTitle} nativeID={titleId} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View role="group" aria-labelledby={titleId} style={styles.days}>
        {WEEKDAY_NAMES.map((name, day) => {
          const on = value[day] === '1';
          return (
            <Pressable
              key={name}
              role="checkbox"
              aria-checked={on}
              accessibilityLabel={name}
              accessibilityState={{ checked: on }}
              testID={`settings-${id}-${day}`}
              onPress={() => onToggle(day)}
              {...{
                onKeyDown: (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
                  if (e.nativeEvent.key !== ' ') return;
                  e.preventDefault();
                  onToggle(day);
                },
              }}
              style={({ pressed }) => [styles.day, on && styles.dayOn, pressed && styles.pressed]}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** An on/off option: the whole row is its label, the switch its control. */
function SwitchRow({
  id,
  title,
  value,
  onChange,
}: {
  id: string;
  title: string;
  value: boolean;
  onChange(value: boolean): void;
}) {
  return (
    <View style={[styles.group, styles.switchRow]} testID={`settings-${id}`}>
      <Text style={styles.switchTitle}>{title}</Text>
      <OnOffSwitch
        testID={`settings-${id}-switch`}
        label={title}
        value={value}
        onChange={onChange}
        accent={colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 6 },
  day: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    margin: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.whiteSecondary,
  },
  // A darker blue than the app's primary, so white text on it keeps 4.5:1.
  dayOn: { backgroundColor: '#1565C0', borderColor: colors.primary },
  dayText: { color: colors.white, fontSize: 16, fontFamily: fonts.bengali },
  dayTextOn: { fontWeight: 'bold' },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 64 },
  switchTitle: { color: colors.white, fontSize: 18, fontFamily: fonts.bengali, flex: 1, marginRight: 12 },
  page: { flex: 1, backgroundColor: colors.body },
  header: { backgroundColor: colors.header },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 8 },
  backButton: { padding: 10, borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  title: { color: colors.white, fontSize: 26, fontFamily: fonts.bengali, marginLeft: 8 },
  body: { flex: 1 },
  bodyContent: { paddingVertical: 12, paddingHorizontal: 12 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  group: {
    marginBottom: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(21,40,67,0.6)',
  },
  groupTitle: {
    color: colors.yellow,
    fontSize: 20,
    fontFamily: fonts.bengali,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  choices: {},
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.whiteSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: colors.primary },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
  choiceText: { color: colors.white, fontSize: 18, fontFamily: fonts.bengali, marginLeft: 14, flexShrink: 1 },
});
