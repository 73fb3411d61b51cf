// The five profile questions, shared by the sign-up form and the complete-profile screen.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  COUNTRIES,
  DEFAULT_COUNTRY,
  GENDERS,
  GENDER_LABEL,
  INCOME_BANDS,
  INCOME_LABEL,
  OCCUPATIONS,
  OCCUPATION_LABEL,
  REFERRALS,
  REFERRAL_LABEL,
  isCountryCode,
  type DemographicsRecord,
} from '../../../../contract';
import { Chip, Field, Icon, Sheet, Text, colors, radius, space } from '../../../../ui';

/**
 * A key that is missing or undefined is a question not answered yet.
 */
export type Answers = Partial<DemographicsRecord>;

/**
 * Only undefined counts as unanswered. Callers may treat the value as a full record once this
 * returns true, but the compiler does not check the test against that promise: a question added to
 * the record needs its own condition here.
 */
export function profileComplete(a: Answers): a is DemographicsRecord {
  return a.gender !== undefined && a.county !== undefined && a.occupation !== undefined && a.income !== undefined && a.referral !== undefined;
}

/**
 * Null, undefined and codes that isCountryCode refuses all fall back to DEFAULT_COUNTRY, so the
 * caller gets usable settings without a check of its own.
 */
export function countrySettings(country?: string | null) {
  return COUNTRIES[isCountryCode(country) ? country : DEFAULT_COUNTRY];
}

/** The regions whose names hold the search text, trimmed and in any case, in their own order. */
export function matchRegions(regions: readonly string[], search: string): string[] {
  // An empty or blank search becomes '', which every name contains, so the full list comes back.
  // The match may fall inside a name: ' NYA ' becomes 'nya' and finds Kirinyaga as well as
  // Nyamira.
  const q = search.trim().toLowerCase();
  return regions.filter((r) => r.toLowerCase().includes(q));
}

function Question({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.question}>
      <Text variant="label" tone="muted">
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * T ties the three props together: labels must have an entry for each option, and onPick receives
 * one of the options rather than a plain string. Pressing the chip that is already on reports the
 * same value again; there is no way to clear an answer.
 */
function Choices<T extends string>({ options, labels, value, onPick, testID }: { options: readonly T[]; labels: Readonly<Record<T, string>>; value: T | undefined; onPick: (v: T) => void; testID: string }) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {options.map((o) => (
        <Chip key={o} label={labels[o]} on={value === o} onPress={() => onPick(o)} testID={`${testID}-${o}`} />
      ))}
    </View>
  );
}

/**
 * The answers belong to the parent, which must pass each new object back as value for a pick to
 * show. Country may be missing, and countrySettings then decides.
 */
type Props = { value: Answers; onChange: (next: Answers) => void; country?: string | null };

export function ProfileQuestions({ value, onChange, country }: Props) {
  // The region word, the region list and the currency come from the same settings, so they change
  // together with the country. A regionLabel of 'County' gives "County you live in", and its
  // lower-case form gives "Choose your county".
  const settings = countrySettings(country);
  const label = settings.regionLabel;
  const lower = label.toLowerCase();
  const [open, setOpen] = useState(false);
  // A fixed height: the sheet keeps its size while the search narrows the list.
  const listHeight = Math.round(Math.min(320, useWindowDimensions().height * 0.4));
  const [search, setSearch] = useState('');
  // K ties the value's type to the key, so an income band cannot be stored as a gender. The spread
  // builds a new object and leaves the parent's current one unchanged.
  const pick = <K extends keyof DemographicsRecord>(key: K, v: DemographicsRecord[K]) => onChange({ ...value, [key]: v });
  // Worked out again on each render from the current search text; an empty result swaps the list
  // for the "No match." text.
  const shown = matchRegions(settings.regions, search);
  return (
    <View style={styles.block}>
      <Question label="Gender">
        <Choices options={GENDERS} labels={GENDER_LABEL} value={value.gender} onPick={(v) => pick('gender', v)} testID="profile-gender" />
      </Question>
      <Question label={`${label} you live in`}>
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.select}
          accessibilityRole="button"
          accessibilityLabel={value.county ? `${label}: ${value.county}. Change` : `Choose your ${lower}`}
          testID="profile-county"
        >
          <Text tone={value.county ? undefined : 'muted'} style={styles.selectText}>
            {value.county ?? `Choose your ${lower}`}
          </Text>
          <Icon name="chevron-down" size={18} color={colors.creamDim} />
        </Pressable>
      </Question>
      <Question label="What do you do?">
        <Choices options={OCCUPATIONS} labels={OCCUPATION_LABEL} value={value.occupation} onPick={(v) => pick('occupation', v)} testID="profile-occupation" />
      </Question>
      <Question label={`Monthly income (${settings.currency})`}>
        <Choices options={INCOME_BANDS} labels={INCOME_LABEL} value={value.income} onPick={(v) => pick('income', v)} testID="profile-income" />
      </Question>
      <Question label="How did you hear about us?">
        <Choices options={REFERRALS} labels={REFERRAL_LABEL} value={value.referral} onPick={(v) => pick('referral', v)} testID="profile-referral" />
      </Question>
      <Text variant="small" tone="muted">
        This helps us make Velmora better for players like you. It is never shown to other players.
      </Text>
      <Sheet visible={open} title={`Your ${lower}`} onClose={() => setOpen(false)} testID="region-sheet">
        <Field placeholder="Search…" accessibilityLabel="Search" value={search} onChangeText={setSearch} testID="region-search" />
        {shown.length === 0 ? (
          <Text tone="muted" style={[styles.none, { height: listHeight }]}>
            No match.
          </Text>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(r) => r}
            style={[styles.list, { height: listHeight }]}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  // The region's name itself is the stored answer, under 'county' whatever the
                  // country calls its regions. The tick and the list keys rely on the same name,
                  // so names must be unique within a country.
                  pick('county', item);
                  setOpen(false);
                }}
                style={styles.region}
                accessibilityRole="button"
                accessibilityState={{ selected: item === value.county }}
                testID={`region-${item}`}
              >
                <Text style={styles.selectText}>{item}</Text>
                {item === value.county ? <Icon name="checkmark" size={18} color={colors.accent} /> : null}
              </Pressable>
            )}
          />
        )}
      </Sheet>
    </View>
  );
}

/**
 * The list and the "No match." text take their height from listHeight, not from here: a window 700
 * high gives 280, and one 900 high would give 360 but stops at 320. In selectText, flex: 1 takes
 * the free width and pushes the chevron or tick to the row's end.
 */
const styles = StyleSheet.create({
  block: { gap: space.xl },
  question: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  selectText: { flex: 1 },
  none: { paddingVertical: space.lg },
  list: { marginTop: space.sm },
  region: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
});
