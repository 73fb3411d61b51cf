// The sign-up form for a number without an account: name, date of birth, the profile questions,
// a friend's code and the consents. Registering signs the player in; the guards move them on.
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { cashOnly, prefsActions, useRegister, useSession } from '../../../client';
import { MIN_AGE, maskMsisdn } from '../../../contract';
import { AdultBadge, Button, Card, Checkbox, Field, Icon, Screen, Text, colors, showError, space, toast, useSecureScreen } from '../../../ui';
import { countrySettings, ProfileQuestions, profileComplete, type Answers } from './components/profile-questions';
import { intentOf } from './sign-in-rules';
import { digitsOnly, dobResult, nameError, referralTexts, signupMissing, UNDER_AGE } from './signup-rules';
import { useSignupReferral, type SignupReferral } from './signup-referral';

/**
 * Draws the code field purely from what useSignupReferral returns and keeps no state of its own.
 * The kind of `check` picks the look: a spinner while checking, the refusal as the field's error,
 * a tick with the friend's name once accepted, and the plain hint for an empty or short code.
 * `onlyCash` is a parameter, so a caller can choose the wording instead of taking it from the
 * build.
 */
export function SignupReferralField({ r, onlyCash = cashOnly() }: { r: SignupReferral; onlyCash?: boolean }) {
  const { check } = r;
  const texts = referralTexts(onlyCash);
  // An accepted code gets no hint, because the "Invited by" line under the field takes its place.
  // An unchecked code gets its own text, since it doesn't hold up the form and is sent along with
  // the registration.
  const hint =
    check.kind === 'ok'
      ? undefined
      : check.kind === 'unchecked'
        ? "We'll check this code when you create your account."
        : texts.hint;
  return (
    <View style={styles.group}>
      <Field
        label="Friend's referral code (optional)"
        placeholder="e.g. AB12CD3"
        autoCapitalize="characters"
        maxLength={12}
        sensitive
        value={r.code}
        onChangeText={r.setCode}
        error={check.kind === 'bad' ? check.message : null}
        hint={hint}
        suffix={
          check.kind === 'checking' ? (
            <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Checking the code" testID="referral-checking" />
          ) : check.kind === 'ok' ? (
            <Icon name="checkmark-circle" size={20} color={colors.success} />
          ) : undefined
        }
        testID="signup-referral"
      />
      {check.kind === 'ok' ? (
        <Text variant="small" tone="accent" accessibilityLiveRegion="polite" testID="referral-ok">
          {texts.invited(check.referrerName)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds the form's raw values and works out everything else on each render: the messages, `ready`
 * and the `missing` line all follow from the state, so none of them can lag behind a keystroke.
 * The rules themselves live in signup-rules and the code's check in useSignupReferral; `submit`
 * gathers the results into one registration.
 */
export default function ProfileScreen() {
  useSecureScreen('signup-profile');
  // Anything but "login" in the route comes back as null. The value only decides whether the "No
  // account on…" card is shown.
  const intent = intentOf(useLocalSearchParams());
  const signupToken = useSession((s) => s.signupToken);
  const phone = useSession((s) => s.phone);
  const [name, setName] = useState('');
  // The date's parts stay strings so that an empty or half-typed box can be told from a number;
  // dobResult does the converting.
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [adult, setAdult] = useState(false);
  const [terms, setTerms] = useState(false);
  const [answers, setAnswers] = useState<Answers>({});
  const monthInput = useRef<TextInput>(null);
  const yearInput = useRef<TextInput>(null);
  // The callback marks the tour as pending and not yet seen. It is handed to useRegister, so
  // `submit` does nothing about the tour itself.
  const registering = useRegister(() => prefsActions.set({ tourPending: true, tourSeen: false }));
  const creating = registering.isPending;
  // The check runs under this sign-up token: a new token makes the hook check the same code again,
  // and a null one sends no request.
  const referral = useSignupReferral(signupToken);

  const nameMessage = nameError(name);
  // The clock is read on every render, so the age follows the device's date even if the form stays
  // open past midnight and is then edited.
  const dob = dobResult(day, month, year, new Date());
  // dobResult has three outcomes: null while the date is incomplete, an error for an impossible or
  // future date, and a text with an age. Only the last can set `dateOk` or `underAge`; with the
  // other two both are false. An age equal to MIN_AGE passes.
  const dateOk = dob !== null && 'text' in dob && dob.age >= MIN_AGE;
  const underAge = dob !== null && 'text' in dob && dob.age < MIN_AGE;
  // The empty name is tested separately because nameError gives null for it as well as for a good
  // name. An empty friend's code doesn't block, but a half-typed one does: the player must finish
  // it or clear it.
  const ready = name !== '' && nameMessage === null && dateOk && adult && terms && profileComplete(answers) && !referral.blocking;
  // A button that stays off says why, so a long form never leaves the player guessing.
  const missing = ready
    ? null
    : signupMissing({ name: name !== '' && nameMessage === null, date: dateOk, answers, region: countrySettings().regionLabel, adult, terms, code: referral.blocking });

  const submit = async () => {
    // `ready` says nothing about the token, so that is tested here. The date and answers are
    // tested again so that the request below is built from a date that has a text and from
    // complete answers.
    if (!ready || signupToken === null || !dob || !('text' in dob) || !profileComplete(answers)) return;
    // The name is trimmed only here: "  Kibo King  " passes nameError as typed and is sent as
    // "Kibo King". The second item is null when there is no usable code, so the registration goes
    // out without a referral.
    const out = registering.sendAsync([
      { signupToken, displayName: name.trim(), dob: dob.text, profile: answers },
      referral.value === null ? null : { code: referral.value.code, source: referral.value.source === 'link' ? 'link' : 'code' },
    ]);
    // sendAsync can return null instead of a promise. There is then no answer to wait for, so the
    // press ends without a message.
    if (out === null) return;
    try {
      const answer = await out;
      // The account exists even when the code was turned down, so this is a notice and not an
      // error. Only an explicit `false` counts; an answer that doesn't mention the referral stays
      // silent.
      if (answer.referral && answer.referral.applied === false) {
        toast.info('Your account is ready', `The code ${answer.referral.code} couldn't be added: ${answer.referral.message ?? "it isn't valid."}`);
      }
    } catch (failure) {
      // Nothing typed is cleared on a failure, so the player can press the button again without
      // filling in the form anew.
      showError(failure);
    }
  };

  // This must stay below every hook call, since React needs the same hooks in the same order on
  // each render. It also acts when the token goes away while the form is open, not just on
  // arrival.
  if (signupToken === null) return <Redirect href="/phone" />;
  // Without a screen to go back to, for instance when this route was opened directly, the phone
  // screen replaces this one. It gets the "login" intent again, because the link that calls this
  // is shown only for that intent.
  const changeNumber = () => (router.canGoBack() ? router.back() : router.replace({ pathname: '/phone', params: { intent: 'login' } }));
  // The two date messages share a testID because they can't both appear: an under-age date has a
  // text and no error. Under age, a card joins the message, and its practice button is left out
  // when cashOnly() is true.
  return (
    <Screen
      back
      testID="screen-profile"
      footer={
        <View style={styles.footer}>
          {missing ? (
            <Text variant="small" tone="muted" center accessibilityLiveRegion="polite" testID="signup-missing">
              {missing}
            </Text>
          ) : null}
          <Button title="Create account" loading={creating} disabled={!ready} accessibilityHint={missing ?? undefined} onPress={() => void submit()} testID="signup-create" />
        </View>
      }
    >
      <View style={styles.body}>
        <Text variant="title" accessibilityRole="header">
          Set up your profile
        </Text>
        <Text tone="dim">Your player name is what opponents see. Your date of birth is checked against your ID before your first withdrawal.</Text>
        {intent === 'login' ? (
          <Card style={[styles.card, { borderColor: colors.info }]} testID="signup-no-account">
            <Text variant="h3">{`No account on ${phone ? maskMsisdn(phone) : 'this number'} yet`}</Text>
            <Text variant="small" tone="dim">
              Set up your profile below to create one. Play with a different number?{' '}
              <Text variant="small" tone="accent" accessibilityRole="link" style={styles.link} onPress={changeNumber} testID="signup-change-number">
                Change number
              </Text>
            </Text>
          </Card>
        ) : null}
        <Field
          label="Player name"
          placeholder="e.g. KiboKing"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={20}
          value={name}
          onChangeText={setName}
          hint="3–20 characters. Keep it friendly, no real names needed."
          error={nameMessage}
          testID="signup-name"
        />
        <View style={styles.group}>
          <View style={styles.dobHead}>
            <Text variant="label" tone="muted">
              Date of birth
            </Text>
            <AdultBadge />
          </View>
          <View style={styles.dobRow}>
            <Field
              containerStyle={styles.dd}
              placeholder="DD"
              accessibilityLabel="Day of birth"
              keyboardType="number-pad"
              inputMode="numeric"
              style={styles.centre}
              value={day}
              onChangeText={(t) => {
                // The jump to the month goes by the cleaned text: "3/" becomes "3" and stays here,
                // "31" moves on. A one-digit day is valid too, but the player moves on by hand,
                // since "3" may still become "31".
                const v = digitsOnly(t, 2);
                setDay(v);
                if (v.length === 2) monthInput.current?.focus();
              }}
              testID="signup-day"
            />
            <Field
              ref={monthInput}
              containerStyle={styles.dd}
              placeholder="MM"
              accessibilityLabel="Month of birth"
              keyboardType="number-pad"
              inputMode="numeric"
              style={styles.centre}
              value={month}
              onChangeText={(t) => {
                // Works as the day box does and hands over to the year. "4" and "04" give the same
                // date, as dobResult pads the month in its text.
                const v = digitsOnly(t, 2);
                setMonth(v);
                if (v.length === 2) yearInput.current?.focus();
              }}
              testID="signup-month"
            />
            <Field
              ref={yearInput}
              containerStyle={styles.yyyy}
              placeholder="YYYY"
              accessibilityLabel="Year of birth"
              keyboardType="number-pad"
              inputMode="numeric"
              style={styles.centre}
              value={year}
              onChangeText={(t) => setYear(digitsOnly(t, 4))}
              testID="signup-year"
            />
          </View>
          {dob !== null && 'error' in dob ? (
            <Text variant="small" tone="danger" testID="signup-dob-error">
              {dob.error}
            </Text>
          ) : underAge ? (
            <Text variant="small" tone="danger" testID="signup-dob-error">
              {UNDER_AGE}
            </Text>
          ) : null}
          {underAge ? (
            <Card style={[styles.card, { borderColor: colors.warning }]} testID="signup-under-age">
              <Text variant="h3">Velmora is for adults only</Text>
              <Text variant="small" tone="dim">
                {`Real-money gaming is restricted to people aged ${MIN_AGE} and over by Kenyan law.${cashOnly() ? '' : ' You can still practise against the computer for free.'}`}
              </Text>
              {cashOnly() ? null : <Button title="Practice for free" variant="secondary" size="sm" onPress={() => router.push('/practice')} />}
            </Card>
          ) : null}
        </View>
        <Text variant="h3">About you</Text>
        <ProfileQuestions value={answers} onChange={setAnswers} />
        <SignupReferralField r={referral} />
        <Checkbox
          checked={adult}
          onChange={setAdult}
          label={`I confirm I am ${MIN_AGE} years or older and the M-Pesa number is registered in my name.`}
          accessibilityLabel={`I confirm I am ${MIN_AGE} or older`}
          testID="signup-adult"
        />
        <Checkbox
          checked={terms}
          onChange={setTerms}
          accessibilityLabel="I accept the terms, privacy policy and responsible gaming policy"
          label="I accept the Terms, Privacy Policy and Responsible Gaming Policy."
          testID="signup-terms"
        />
        {/* The documents' links sit outside the checkbox: a link inside a checkbox cannot be reached on its own. */}
        <Text variant="small" tone="muted">
          Read the{' '}
          <Text variant="small" tone="accent" style={styles.link} accessibilityRole="link" onPress={() => router.push('/legal/terms')}>
            Terms
          </Text>
          ,{' '}
          <Text variant="small" tone="accent" style={styles.link} accessibilityRole="link" onPress={() => router.push('/legal/privacy')}>
            Privacy Policy
          </Text>
          {' and '}
          <Text variant="small" tone="accent" style={styles.link} accessibilityRole="link" onPress={() => router.push('/legal/responsible-gaming')}>
            Responsible Gaming Policy
          </Text>
          .
        </Text>
      </View>
    </Screen>
  );
}

/**
 * In the date row the boxes share the width 1 : 1 : 1.6, so the year gets 1.6 of 3.6 parts, about
 * 44%, for its four digits. The cards' border colour is set where they are used, because it
 * differs between them.
 */
const styles = StyleSheet.create({
  footer: { gap: space.sm },
  body: { gap: space.lg, paddingTop: space.sm, paddingBottom: space.xl },
  group: { gap: space.sm },
  card: { borderWidth: 1, gap: space.xs },
  dobHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dobRow: { flexDirection: 'row', gap: space.sm },
  dd: { flex: 1 },
  yyyy: { flex: 1.6 },
  centre: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
