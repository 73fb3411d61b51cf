// The national-ID check: ID number, names, the card photos and selfie the service asks for, and
// consent. The ID number and pictures live only in this form's state, never in logs or routes.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { KycViewRecord } from '../../../contract';
import { useKycCheck } from '../../../client';
import { Button, Checkbox, Field, Icon, ScalePress, Text, alpha, colors, radius, showError, space, toast, lineOf, nameWithText } from '../../../ui';
import {
  cardShotCaption,
  cardShotLabel,
  consentLabel,
  failureHint,
  formDob,
  formErrors,
  formReady,
  idDigits,
  splitFullName,
  submission,
  type RetryStep,
} from './kyc-rules';
import { CARD_SHOT, SELFIE_SHOT, capturePhoto, createFileSweeper, type CaptureSettings, type CapturedPhoto } from './photo-capture';

/**
 * The caller decides which pictures are asked for through the three needed flags, and the form
 * applies them to its layout, its checks and the body it sends. onDone receives the view of an
 * answered check, including one that asks for a retry; a failed call shows an error instead.
 */
export type IdFormProps = {
  dob: string | null;
  fullName: string | null;
  selfieNeeded: boolean;
  docNeeded: boolean;
  backNeeded: boolean;
  lastFailure: { reason: string; advice: string | null; step: RetryStep | null } | null;
  mock: boolean;
  onDone: (view: KycViewRecord) => void;
  onCancel: () => void;
};

/**
 * Spread after the other props of the three name fields. Autofill and correction are off because
 * the names must stay as typed to match the card, and as const keeps values such as 'words' as
 * literal types.
 */
const NAME_FIELD = {
  autoCapitalize: 'words',
  autoComplete: 'off',
  autoCorrect: false,
  spellCheck: false,
  importantForAutofill: 'no',
  contextMenuHidden: true,
  maxLength: 60,
} as const;

/**
 * Holds no state: whether photo is null picks the picture, caption, colour and spoken label
 * together, so they can't disagree. A taken photo takes priority over missing in the caption and
 * its colour, while the border looks at missing alone.
 */
export function CardShot({
  label,
  photo,
  missing,
  onTake,
  testID,
}: {
  label: string;
  photo: CapturedPhoto | null;
  missing: boolean;
  onTake: () => void;
  testID?: string;
}) {
  return (
    <ScalePress
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nameWithText([label, cardShotCaption(photo !== null, missing)], cardShotLabel(label, photo !== null))}
      onPress={onTake}
      style={[styles.tile, missing ? styles.tileMissing : null]}
    >
      <View style={styles.tileInside}>
        <View style={styles.tilePicture}>
          {photo ? (
            <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : (
            <Icon name="id-card-outline" size={30} color={colors.muted} />
          )}
        </View>
        <Text variant="small" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={styles.tileLabel}>
          {lineOf(label)}
        </Text>
        <Text variant="caption" color={photo ? colors.accent : missing ? colors.danger : colors.muted}>
          {cardShotCaption(photo !== null, missing)}
        </Text>
      </View>
    </ScalePress>
  );
}

type Side = 'front' | 'back' | 'selfie';

/**
 * Pictures enter through take and leave through submit, which sends the input built in the current
 * render. An answer clears at least the selfie before onDone gets the view.
 */
export function IdForm({ dob, fullName, selfieNeeded, docNeeded, backNeeded, lastFailure, mock, onDone, onCancel }: IdFormProps) {
  // Split once on mount, so a later change of fullName doesn't overwrite what the player has
  // edited. Amina Wanjiru Kamau fills first with Amina, other with Wanjiru and last with Kamau.
  const [names] = useState(() => splitFullName(fullName));
  const [idNumber, setIdNumber] = useState('');
  const [first, setFirst] = useState(names.first);
  const [other, setOther] = useState(names.other);
  const [last, setLast] = useState(names.last);
  const [photos, setPhotos] = useState<Record<Side, CapturedPhoto | null>>({ front: null, back: null, selfie: null });
  const [consent, setConsent] = useState(false);
  const [tried, setTried] = useState(false);
  const check = useKycCheck();
  const sending = check.isPending || check.lookingUp;
  // The lazy initializer makes one sweeper per mounted form. Captures, submit, cancel and the
  // unmount cleanup must share it, because a new one on each render would not be the one passed to
  // earlier captures.
  const [sweeper] = useState(() => createFileSweeper());

  // Whatever a failed delete left behind goes when the form does.
  useEffect(() => () => void sweeper.sweep(), [sweeper]);

  const needs = { selfieNeeded, docNeeded, backNeeded };
  const input = { idNumber, first, other, last, consent, front: photos.front?.base64 ?? null, back: photos.back?.base64 ?? null, selfie: photos.selfie?.base64 ?? null };
  // Worked out again on each render, so after the first press a message disappears as soon as its
  // field is put right.
  const errors = tried ? formErrors(input, needs) : {};

  // A denied, cancelled or failed capture ends without touching photos, so an earlier picture of
  // that side survives a retake that comes to nothing.
  async function take(side: Side) {
    const settings: CaptureSettings = side === 'selfie' ? SELFIE_SHOT : CARD_SHOT;
    try {
      const result = await capturePhoto(settings, sweeper);
      if (result.kind === 'denied') {
        toast.error(
          'Camera not allowed',
          side === 'selfie'
            ? "Allow the camera in your phone's settings to take the selfie."
            : "Allow the camera in your phone's settings to photograph your ID.",
        );
        return;
      }
      if (result.kind === 'cancelled') return;
      // The updater form is needed because the capture was awaited: p is the state at that moment,
      // so a change made to another side meanwhile is kept.
      setPhotos((p) => ({ ...p, [side]: result.photo }));
    } catch (error) {
      showError(error);
    }
  }

  async function submit() {
    // Set before the early return, since a press on an incomplete form must still reveal its
    // errors.
    setTried(true);
    // formReady works from input directly, as errors is still empty on the first press. busy is
    // asked at press time instead of relying on the sending value of the last render.
    if (check.busy() || !formReady(input, needs)) return;
    const out = check.sendAsync(submission(input, needs));
    // A null means there is no answer to wait for. Returning before the try block leaves the
    // photos as they are and skips the sweep.
    if (out === null) return;
    try {
      const result = await out;
      // A document retry drops all three pictures, so the card has to be photographed again. Any
      // other answer keeps front and back and drops just the selfie, which must be retaken if
      // another try needs one.
      setPhotos((p) => (result.view.retryStep === 'document' ? { front: null, back: null, selfie: null } : { ...p, selfie: null }));
      // The selfie was just cleared, so leaving tried set would show its missing message at once,
      // before the player has pressed anything again.
      setTried(false);
      onDone(result.view);
    } catch (error) {
      // Photos and typed fields stay after an error, so the player can press again without
      // retaking anything.
      showError(error);
    } finally {
      void sweeper.sweep();
    }
  }

  function cancel() {
    void sweeper.sweep();
    onCancel();
  }

  const hint = failureHint(lastFailure?.step);
  // The picture sections follow the same flags as formErrors, so a picture the check demands has
  // its button on screen. The back tile sits inside the docNeeded block, matching the rule that
  // the back counts just when both flags are set.
  return (
    <Animated.View entering={FadeInDown.duration(250)} style={styles.form} testID="id-form">
      <Text variant="h2" accessibilityRole="header">
        Your Kenyan National ID
      </Text>
      {lastFailure ? (
        <View style={styles.failure} accessibilityLiveRegion="polite" aria-live="polite" testID="id-form-failure">
          <Icon name="alert-circle" size={20} color={colors.danger} />
          <View style={styles.flex}>
            <Text variant="small">{lastFailure.reason}</Text>
            {lastFailure.advice ? (
              <Text variant="small" tone="dim">
                {lastFailure.advice}
              </Text>
            ) : null}
            {hint ? (
              <Text variant="small" tone="warning">
                {hint}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <Text variant="small" tone="dim">
        Type the details exactly as they appear on your ID card. Peleza checks them against the national register.
      </Text>
      {mock ? (
        <Text variant="caption" tone="warning">
          Test server: any 8-digit number works. 00000000 is “not found”, 33333333 fails the selfie.
        </Text>
      ) : null}
      <Field
        testID="kyc-id-number"
        label="ID number"
        value={idNumber}
        onChangeText={(t) => setIdNumber(idDigits(t))}
        placeholder="e.g. 12345678"
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={10}
        sensitive
        error={errors.idNumber}
      />
      <Field testID="kyc-first-name" label="First name" value={first} onChangeText={setFirst} error={errors.first} {...NAME_FIELD} />
      <Field testID="kyc-other-names" label="Other names (optional)" value={other} onChangeText={setOther} {...NAME_FIELD} />
      <Field testID="kyc-surname" label="Surname" value={last} onChangeText={setLast} error={errors.last} {...NAME_FIELD} />
      <Field
        testID="kyc-dob"
        label="Date of birth"
        value={formDob(dob)}
        editable={false}
        hint="From your account. It must match your ID; contact support if it's wrong."
      />
      {docNeeded ? (
        <>
          <View style={styles.tiles}>
            <CardShot testID="kyc-front" label="Front of your ID" photo={photos.front} missing={errors.front === true} onTake={() => void take('front')} />
            {backNeeded ? (
              <CardShot testID="kyc-back" label="Back of your ID" photo={photos.back} missing={errors.back === true} onTake={() => void take('back')} />
            ) : null}
          </View>
          <Text variant="caption" tone="muted">
            Lay the card flat in good light and fill the frame, with no glare or fingers over it. Peleza reads it and compares it with the register; the photos
            aren&apos;t kept by Velmora.
          </Text>
        </>
      ) : null}
      {selfieNeeded ? (
        <View style={styles.selfie}>
          {photos.selfie ? (
            <Image source={{ uri: photos.selfie.uri }} style={styles.selfiePicture} accessible accessibilityLabel="Your selfie" testID="kyc-selfie-picture" />
          ) : (
            <View style={styles.selfiePicture}>
              <Icon name="person" size={28} color={colors.muted} />
            </View>
          )}
          <View style={styles.flex}>
            <Text variant="h3">Selfie</Text>
            <Text variant="caption" tone="muted">
              {photos.selfie
                ? 'Looks good? You can retake it.'
                : "Face the camera in good light, without glasses or a hat. It's matched to your ID photo, then discarded."}
            </Text>
            {errors.selfie ? (
              <Text variant="caption" tone="danger">
                {errors.selfie}
              </Text>
            ) : null}
          </View>
          <Button
            testID="kyc-selfie"
            size="sm"
            icon="camera"
            title={photos.selfie ? 'Retake' : 'Take selfie'}
            variant={photos.selfie ? 'ghost' : 'secondary'}
            onPress={() => void take('selfie')}
          />
        </View>
      ) : null}
      <View>
        <Checkbox
          testID="kyc-consent"
          checked={consent}
          onChange={setConsent}
          label={consentLabel(docNeeded, selfieNeeded)}
          accessibilityLabel="I agree to an ID check by Peleza"
        />
        {errors.consent ? (
          <Text variant="caption" tone="danger">
            {errors.consent}
          </Text>
        ) : null}
      </View>
      <Button testID="kyc-verify" title="Verify my ID" icon="shield-checkmark" loading={sending} onPress={() => void submit()} />
      <Button testID="kyc-cancel" title="Cancel" variant="ghost" disabled={sending} onPress={cancel} />
    </Animated.View>
  );
}

/**
 * tile takes flex 1, so front and back share the row equally and a lone front fills it. The 16 /
 * 10 ratio sets the picture height from its width, so 160 wide gives 100 high. The radius of 28 is
 * half of 56, which makes the selfie round for both the photo and its placeholder.
 */
const styles = StyleSheet.create({
  form: { gap: space.md },
  flex: { flex: 1, gap: 2 },
  failure: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: alpha(colors.danger, 0.1),
    borderWidth: 1,
    borderColor: alpha(colors.danger, 0.4),
  },
  tiles: { flexDirection: 'row', gap: space.md },
  tile: { flex: 1, gap: 4, padding: space.sm, borderRadius: radius.md, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  tileInside: { gap: 4 },
  tileMissing: { borderColor: colors.danger },
  tilePicture: {
    width: '100%',
    aspectRatio: 16 / 10,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.cream, 0.05),
  },
  tileLabel: { fontWeight: '600' },
  selfie: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: colors.card },
  selfiePicture: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.cream, 0.06),
  },
});
