// One of the four legal documents, readable signed in, signed out or offline, with the operator's contact lines.
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { Linking, StyleSheet, View } from 'react-native';

import { isLegalDoc, type LegalDocId } from '../../../contract';
import { Button, Card, InfoNote, Screen, Text, space } from '../../../ui';
import { COMPANY, DMCA_CONTACT, LEGAL_DOCS, LICENCE_LINE, SUPPORT_EMAIL } from '../../../ui/support-settings';

/** Exactly one of the four ids chooses a document; anything else (another case, an array, nothing) is the terms. */
export function legalDocOf(param: unknown): LegalDocId {
  // Falling back instead of failing means the result is a valid document id for any input, so the
  // screen needs no not-found branch.
  return isLegalDoc(param) ? param : 'terms';
}

function CopyrightCard() {
  // Without contact details there is no card, even for a document that asks for one. The lines
  // below are keyed by label, so labels must differ.
  if (DMCA_CONTACT === null) return null;
  return (
    <Card testID="legal-dmca">
      <Text variant="h3">{DMCA_CONTACT.title}</Text>
      {DMCA_CONTACT.lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <Text variant="caption" tone="muted">
            {line.label}
          </Text>
          <Text variant="small" selectable>
            {line.value}
          </Text>
        </View>
      ))}
      <Text variant="caption" tone="muted" style={styles.note}>
        {DMCA_CONTACT.note}
      </Text>
    </Card>
  );
}

/**
 * The text comes from imported settings, not from a request, so there is no loading or error state
 * to handle.
 */
export default function LegalScreen() {
  const { doc: param } = useLocalSearchParams<{ doc?: string | string[] }>();
  const id = legalDocOf(param);
  const doc = LEGAL_DOCS?.[id];
  // Links to other documents are pushed, so back walks through the ones already read. Opening the
  // mail app can be refused, for example where none is installed; the rejection is swallowed on
  // purpose, and the address can still be read on the button. The age mark is part of the licence
  // line and appears only with it. Sections are keyed by heading, so a document can't repeat one.
  return (
    <Screen title={doc?.title ?? 'Terms of service'} back testID="legal-screen">
      {doc === undefined ? (
        // Without the operator's settings the documents would name no company or address: show none rather than blanks.
        <InfoNote icon="document-text-outline">The legal documents aren&apos;t available in this build.</InfoNote>
      ) : (
        <>
          {doc.sections.map((section) => (
            <View key={section.h} style={styles.section}>
              <Text variant="h3">{section.h}</Text>
              <Text variant="body" tone="dim">
                {section.p}
              </Text>
            </View>
          ))}
          {doc.contact === 'dmca' ? <CopyrightCard /> : null}
          {(doc.links ?? []).map((link) => (
            <Button
              key={link.doc}
              testID={`legal-link-${link.doc}`}
              title={link.label}
              icon="document-text-outline"
              variant="secondary"
              size="sm"
              onPress={() => router.push(`/legal/${link.doc}` as Href)}
            />
          ))}
        </>
      )}
      {SUPPORT_EMAIL === null ? null : (
        <Card testID="legal-mail">
          <Text variant="body">Questions? We&apos;re here to help.</Text>
          <Button
            testID="legal-mail-button"
            title={SUPPORT_EMAIL}
            icon="mail-outline"
            variant="secondary"
            size="sm"
            style={styles.mail}
            onPress={() => void Linking.openURL(`mailto:${SUPPORT_EMAIL}`).catch(() => {})}
          />
        </Card>
      )}
      {LICENCE_LINE === null ? null : (
        <Text variant="caption" tone="muted" center testID="legal-licence">
          {`${LICENCE_LINE} · 18+`}
        </Text>
      )}
      <Text variant="caption" tone="muted" center testID="legal-company">
        {COMPANY}
      </Text>
    </Screen>
  );
}

/**
 * alignSelf keeps the mail button as wide as its address instead of stretching it across the card.
 */
const styles = StyleSheet.create({
  section: { gap: space.xs },
  line: { marginTop: space.sm, gap: 2 },
  note: { marginTop: space.md },
  mail: { marginTop: space.sm, alignSelf: 'flex-start' },
});
