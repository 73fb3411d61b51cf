// The language choice: English now, more to come.
import { StyleSheet, View } from 'react-native';

import { Icon, a11yState, Screen, Text, colors, space } from '../../../ui';
import { Group, Lead } from './components/settings-kit';

/**
 * `available` decides both whether a language is dimmed and whether it is shown as the chosen one.
 * That works while exactly one entry has it set; with a second, two radios would appear selected
 * and the choice would need a state of its own.
 */
const LANGUAGES = [
  { flag: '🇬🇧', name: 'English', available: true },
  { flag: '🇰🇪', name: 'Kiswahili', note: 'Coming soon', available: false },
] as const;

/**
 * Shows the choice without taking one: the rows have no press handler, and the selected mark comes
 * straight from the list.
 */
export default function SettingsLanguageScreen() {
  return (
    <Screen title="Language" back testID="settings-language-screen">
      <Lead>Choose your preferred language</Lead>
      <Group note="More languages are on the way.">
        <View accessibilityRole="radiogroup">
          {LANGUAGES.map((l) => {
            // `as const` gives each entry its own exact type, and English has no `note` field, so
            // the `in` check is needed before reading it.
            const note = 'note' in l ? l.note : undefined;
            // `accessible` turns the row into one element for a screen reader, so the label has to
            // carry the note as well: "Kiswahili, Coming soon". Selected and disabled are always
            // opposites here.
            return (
              <View
                key={l.name}
                accessible
                accessibilityRole="radio"
                {...a11yState({ selected: l.available, disabled: !l.available }, 'radio')}
                accessibilityLabel={note ? `${l.name}, ${note}` : l.name}
                style={[styles.language, l.available ? null : styles.unavailable]}
              >
                <Text style={styles.flag}>{l.flag}</Text>
                <View style={styles.languageText}>
                  <Text variant="h3" tone={l.available ? 'accent' : 'default'}>
                    {l.name}
                  </Text>
                  {note ? (
                    <Text variant="caption" tone="muted">
                      {note}
                    </Text>
                  ) : null}
                </View>
                <Icon name={l.available ? 'checkmark-circle' : 'radio-button-off'} size={22} color={l.available ? colors.accent : colors.muted} />
              </View>
            );
          })}
        </View>
      </Group>
    </Screen>
  );
}

/**
 * `flex: 1` on the text column pushes the radio icon to the right edge, whatever the length of the
 * name.
 */
const styles = StyleSheet.create({
  language: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  unavailable: { opacity: 0.55 },
  flag: { fontSize: 24, lineHeight: 30 },
  languageText: { flex: 1, gap: 2 },
});
