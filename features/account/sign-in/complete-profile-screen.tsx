// Asks the profile questions once of an account that has none; the guards open the app after.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCompleteProfile, useSession } from '../../../client';
import { Button, Screen, Text, showError, space } from '../../../ui';
import { ProfileQuestions, profileComplete, type Answers } from './components/profile-questions';

/**
 * Only the opening words depend on the name: 'Amina' gives "Amina, we've added…", while null,
 * undefined and an empty string are all falsy and give "We've added…".
 */
export function introFor(name: string | null | undefined): string {
  const who = name ? `${name}, we` : 'We';
  return `${who}'ve added a few quick questions for every player. It takes 20 seconds and you only answer once.`;
}

export default function CompleteProfileScreen() {
  const record = useSession((s) => s.me);
  // Starts empty, which keeps Continue disabled. ProfileQuestions hands back a whole new object
  // for each pick, so setAnswers can store it as it comes.
  const [answers, setAnswers] = useState<Answers>({});
  const complete = useCompleteProfile();
  const save = () => {
    // Repeats the button's own test, and as a type guard it also narrows the partial answers to
    // the full record before they are sent.
    if (!profileComplete(answers)) return;
    complete.send(answers, { onError: showError });
  };
  return (
    <Screen
      testID="screen-complete-profile"
      footer={<Button title="Continue" loading={complete.isPending} disabled={!profileComplete(answers)} onPress={save} testID="complete-profile-continue" />}
    >
      <View style={styles.head}>
        <Text variant="title" accessibilityRole="header">
          A bit about you
        </Text>
        <Text tone="dim">{introFor(record?.displayName)}</Text>
      </View>
      <ProfileQuestions value={answers} onChange={setAnswers} country={record?.country} />
    </Screen>
  );
}

const styles = StyleSheet.create({ head: { gap: space.sm, paddingTop: space.sm, paddingBottom: space.xl } });
