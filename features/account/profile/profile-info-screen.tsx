// Profile Information: the player's photo, names, username, e-mail and bio, edited straight on
// the service; date of birth, country and the player ID read only.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useMe, useProfileTextSave } from '../../../client';
import {
  Avatar,
  Dialog,
  Field,
  Icon,
  ScalePress,
  Screen,
  Text,
  alpha,
  colors,
  haptics,
  lineOf,
  nameWithText,
  radius,
  showError,
  space,
  toast,
  useSecureScreen,
  type IconName,
} from '../../../ui';
import { Gradient } from '../../../ui/platform/gradient';
import { EmailSheet } from './email-sheet';
import { playerCode } from './player-code';
import { PhotoSheet, useProfilePhoto } from './profile-photo';
import { BIO_MAX, USERNAME_RULE, bioCount, checkEntry, countryText, dobText, storedValue, type EditField } from './profile-rules';

/**
 * Metro replaces the require of an image with a numeric asset id, hence the cast; the path has to
 * stay a literal string for the bundler to find the picture.
 */
const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/**
 * What one tappable line of a group needs. Each row must bring an onPress, locked ones included,
 * because a locked row answers a tap with an explanation instead of an editor.
 */
type RowProps = {
  icon: IconName;
  label: string;
  /**
   * Drawn at the right edge when it is a non-empty string. Callers that have nothing to show pass
   * a prompt such as "Add" and set muted, so the row still tells the player what a tap does.
   */
  value?: string;
  sub?: string;
  subColor?: string;
  /**
   * Wins over muted: with both given, the value takes this colour and muted has no effect.
   */
  valueColor?: string;
  muted?: boolean;
  /**
   * Changes the trailing icon from a chevron to a padlock and adds ", read only" to the spoken
   * name. It does not disable the press; the caller decides what the tap does.
   */
  locked?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * Draws icon, label with optional second line, optional value and trailing icon inside one
 * pressable, so the whole line is a single button to a screen reader.
 */
function Row({ icon, label, value, sub, subColor, valueColor, muted, locked, onPress, testID }: RowProps) {
  // The second argument joins label, value and lock state: Language with "English" gives
  // "Language: English", a locked row ends in ", read only", and a row without a value, such as
  // Game Preferences, is just its label. The visible texts, sub included, go in as the first
  // argument.
  const a11y = nameWithText([label, sub, value], `${label}${value ? `: ${value}` : ''}${locked ? ', read only' : ''}`);
  return (
    <ScalePress testID={testID} pressScale={0.985} accessibilityRole="button" accessibilityLabel={a11y} onPress={onPress} style={styles.row}>
      <Icon name={icon} size={20} color={colors.creamDim} />
      <View style={styles.rowTexts}>
        <Text variant="body" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
          {lineOf(label)}
        </Text>
        {sub ? (
          <Text variant="caption" numberOfLines={2} color={subColor ?? colors.muted}>
            {lineOf(sub)}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text variant="small" numberOfLines={2} color={valueColor ?? (muted ? colors.muted : colors.cream)} style={styles.rowValue}>
          {value}
        </Text>
      ) : null}
      <Icon name={locked ? 'lock-closed' : 'chevron-forward'} size={16} color={colors.muted} />
    </ScalePress>
  );
}

/**
 * A titled box of rows with a thin line between neighbours. Each child gets its own wrapper and
 * the line sits on top of every wrapper but the first, so rows need not know their position. The
 * index serves as key, which holds while a group's rows keep a fixed order; rows that can be
 * reordered or inserted would need keys of their own.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  // React hands over a lone child as itself and several as an array, so a single row is wrapped
  // here before the map.
  const rows = Array.isArray(children) ? children : [children];
  return (
    <View style={styles.group}>
      <Text variant="label" tone="muted" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.groupBox}>
        {rows.map((row, i) => (
          <View key={i} style={i > 0 ? styles.hairline : null}>
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Texts and keyboard settings of the one edit dialog, by field; the Record type makes a new
 * EditField fail to compile until it has an entry here. The max limits raw typing, outer spaces
 * included, while bioCount trims first: 78 characters plus two trailing spaces fill the bio field
 * although the counter reads 78/80.
 */
const DIALOGS: Record<EditField, { title: string; body: string; max: number; caps: 'words' | 'none' | 'sentences'; correct: boolean; done: string }> = {
  name: {
    title: 'Full name',
    body: "As it appears on your ID. It must match when you verify your identity, and it isn't shown to other players.",
    max: 80,
    caps: 'words',
    correct: false,
    done: 'Name saved',
  },
  username: { title: 'Username', body: 'This is how friends find you under Challenge a friend.', max: 20, caps: 'none', correct: false, done: 'Username updated' },
  bio: { title: 'Bio', body: 'A line about you, shown on your profile. No links or phone numbers.', max: BIO_MAX, caps: 'sentences', correct: true, done: 'Bio saved' },
};

/**
 * Holds the state for one edit dialog and two sheets. A row tap calls open, typing updates entry,
 * checkEntry judges it on each render, and save sends it. Photo and e-mail changes are left to
 * their own sheets, which this screen just shows and hides.
 */
export default function ProfileInfoScreen() {
  useSecureScreen('profile-info');
  // Null until the record is there. Everything below has to cope with that: texts fall back to
  // prompts or dashes, and the player ID is left out because it is derived from the user id.
  const me = useMe().data ?? null;
  // Which field the dialog edits; null means the dialog is closed, so there is no separate visible
  // flag to keep in step.
  const [editing, setEditing] = useState<EditField | null>(null);
  // One draft shared by all three fields. It is not cleared on cancel or after a save, so each way
  // into the dialog must go through open, which overwrites it.
  const [entry, setEntry] = useState('');
  // A single value rather than two flags, so the photo and e-mail sheets cannot be visible
  // together.
  const [sheet, setSheet] = useState<'photo' | 'email' | null>(null);
  const saveText = useProfileTextSave();
  const saving = saveText.isPending;
  // The hook calls this callback before it starts a pick or a removal, so the sheet is gone by
  // then. The hook lives on the screen and not in the sheet, which lets the avatar badge show the
  // upload's progress after the sheet has closed.
  const photo = useProfilePhoto(() => setSheet(null));
  const uploading = photo.uploading;

  // Locks the full name, adds the tick and sets the Verification row. A "pending" check does not
  // count as verified, so the name stays editable while that row reads "In review".
  const verified = me?.kyc === 'verified';
  // Derived on each render from the draft and the current record, not stored, so the Save button
  // and the message under the field follow both. An entry equal to the stored value cannot be
  // saved.
  const check = editing ? checkEntry(editing, entry, me) : null;

  // Fills the draft with the stored value before the dialog appears. Both updates fall in one
  // press handler and React batches them, so the field never shows the previous field's draft.
  function open(field: EditField) {
    setEntry(storedValue(field, me));
    setEditing(field);
  }

  // Repeats the condition behind confirmDisabled, so an entry that fails its check is not sent
  // even if the confirm handler is reached another way. It also narrows editing to a real field
  // for the code below.
  function save() {
    if (!editing || !check?.canSave) return;
    // Kept in a constant because the answer arrives later: the success toast then names the field
    // that was sent, whatever the state holds by that time.
    const field = editing;
    // Sends the trimmed draft, the same form checkEntry compares with the stored value. "  Juma K
    // " goes out as "Juma K", and a bio of spaces goes out as "", which clears the stored one.
    saveText.send(
      { field, value: entry.trim() },
      {
        onSuccess: () => {
          toast.success(DIALOGS[field].done);
          // The dialog closes on success alone. After an error it stays open with the draft
          // intact, so the player can correct the entry or try again.
          setEditing(null);
        },
        onError: showError,
      },
    );
  }

  // Copies the code the header displays, built from the same id: one that starts 3f2a9c1e gives
  // VL3F2A9C. Without a record there is no id, so nothing happens.
  async function copyCode() {
    if (!me) return;
    await Clipboard.setStringAsync(playerCode(me.id)).catch(() => false);
    haptics.light();
    toast.success('Player ID copied', 'Share it with support if you ever need help.');
  }

  // Null, undefined and an empty URL all count as no photo. This picks "Add" or "Change" in the
  // labels and decides whether the photo sheet offers removal.
  const hasPhoto = Boolean(me?.avatarUrl);
  const email = me?.email ?? null;
  // Three cases: a confirmed address, an address still to be confirmed, and none at all. In the
  // last, emailVerified is not consulted.
  const emailSub = email ? (me?.emailVerified ? 'Verified' : 'Not confirmed · tap to confirm it') : 'Optional · for receipts and account recovery';
  // Undefined without an address, which makes Row fall back to its muted colour.
  const emailSubColor = email ? (me?.emailVerified ? colors.success : colors.warning) : undefined;
  // Null exactly when editing is null, so it doubles as the dialog's visibility.
  const dialog = editing ? DIALOGS[editing] : null;

  return (
    <Screen title="Profile Information" back testID="profile-info-screen">
      <Text variant="small" tone="muted">
        Manage your account details and preferences
      </Text>
      <Gradient colors={['#0f3d25', '#062114']} style={styles.header}>
        <View pointerEvents="none" style={styles.headerArt}>
          <Image source={CARD_BALL} style={styles.fill} resizeMode="cover" />
          <Gradient colors={['#062114', 'rgba(6,33,20,0)']} direction="horizontal" style={StyleSheet.absoluteFill} />
        </View>
        {/* The picture lies under the button, not in it: its initials are no words of the button's name. */}
        <View style={styles.avatar}>
          <Avatar url={me?.avatarUrl ?? null} name={me?.displayName ?? ''} size={72} ring="#ffc83d" />
          <ScalePress
            testID="profile-avatar"
            accessibilityLabel={hasPhoto ? 'Change profile photo' : 'Add a profile photo'}
            onPress={() => setSheet('photo')}
            style={StyleSheet.absoluteFill}
          >
            <View style={styles.avatarBadge}>
              {uploading ? <ActivityIndicator size="small" color={colors.onAccent} accessibilityLabel="Uploading" /> : <Icon name="camera" size={14} color={colors.onAccent} />}
            </View>
          </ScalePress>
        </View>
        <View style={styles.headerTexts}>
          <View style={styles.nameRow}>
            <Text variant="h2" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.shrink}>
              {me?.displayName ?? ''}
            </Text>
            {verified ? <Icon name="checkmark-circle" size={18} color={colors.info} /> : null}
          </View>
          {me ? (
            <ScalePress testID="profile-player-id" accessibilityLabel={nameWithText(`Player ID: ${playerCode(me.id)}`, 'Copy your player ID')} onPress={() => void copyCode()} style={styles.codeRow}>
              <Text variant="small" tone="dim">
                Player ID: {playerCode(me.id)}
              </Text>
              <Icon name="copy-outline" size={14} color={colors.creamDim} />
            </ScalePress>
          ) : null}
          <View style={styles.online}>
            <Icon name="checkmark" size={12} color={colors.success} />
            <Text variant="caption" color={colors.success}>
              Online
            </Text>
          </View>
        </View>
      </Gradient>

      <Group title="Personal Details">
        <Row
          testID="row-full-name"
          icon="person-outline"
          label="Full Name"
          value={me?.fullName || 'Add'}
          muted={!me?.fullName}
          locked={verified}
          onPress={() =>
            verified ? toast.info('Name locked', 'Your name matches your verified ID. Contact support if it needs correcting.') : open('name')
          }
        />
        <Row
          testID="row-dob"
          icon="calendar-outline"
          label="Date of Birth"
          value={dobText(me?.dob)}
          locked
          onPress={() => toast.info('Date of birth', "This decides who can play, so it can't be changed in the app. Contact support if it's wrong.")}
        />
        <Row
          testID="row-country"
          icon="location-outline"
          label="Country"
          value={countryText(me?.country)}
          locked
          onPress={() => toast.info('Country', 'Set from your phone number. It decides your currency and tables.')}
        />
      </Group>

      <Group title="Account Details">
        <Row testID="row-username" icon="at-outline" label="Username" value={me?.displayName || '–'} onPress={() => open('username')} />
        <Row
          testID="row-email"
          icon="mail-outline"
          label="Email"
          sub={emailSub}
          subColor={emailSubColor}
          value={email ?? 'Add'}
          muted={!email}
          onPress={() => setSheet('email')}
        />
        <Row
          testID="row-bio"
          icon="document-text-outline"
          label="Bio (Optional)"
          value={me?.bio || 'Add a short bio'}
          muted={!me?.bio}
          onPress={() => open('bio')}
        />
        <Row testID="row-photo" icon="image-outline" label="Profile Photo" value={hasPhoto ? 'Change' : 'Add'} onPress={() => setSheet('photo')} />
        <Row
          testID="row-verification"
          icon="shield-checkmark-outline"
          label="Verification"
          value={verified ? 'Verified' : me?.kyc === 'pending' ? 'In review' : 'Verify now'}
          valueColor={verified ? colors.success : colors.warning}
          onPress={() => router.push('/kyc')}
        />
      </Group>

      <Group title="Preferences">
        <Row icon="game-controller-outline" label="Game Preferences" sub="Sound, effects and gameplay" onPress={() => router.push('/settings')} />
        <Row icon="notifications-outline" label="Notifications" sub="Reminders and player broadcasts" onPress={() => router.push('/settings/notifications')} />
        <Row icon="globe-outline" label="Language" value="English" onPress={() => router.push('/settings/language')} />
      </Group>

      <Dialog
        testID="edit-dialog"
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        body={dialog?.body}
        confirmLabel="Save"
        confirmDisabled={!check?.canSave}
        loading={saving}
        onConfirm={save}
        onCancel={() => setEditing(null)}
      >
        {dialog && editing ? (
          <Field
            testID="edit-entry"
            // The dialog's title says what the field holds; the field shows no label of its own.
            accessibilityLabel={dialog.title}
            value={entry}
            onChangeText={setEntry}
            autoFocus
            maxLength={dialog.max}
            autoCapitalize={dialog.caps}
            autoCorrect={dialog.correct}
            error={check?.shown}
            hint={editing === 'username' ? USERNAME_RULE : editing === 'bio' ? bioCount(entry) : undefined}
          />
        ) : null}
      </Dialog>

      <PhotoSheet visible={sheet === 'photo'} hasPhoto={hasPhoto} photo={photo} onClose={() => setSheet(null)} />

      <EmailSheet visible={sheet === 'email'} current={email} verified={me?.emailVerified ?? false} onClose={() => setSheet(null)} />
    </Screen>
  );
}

/**
 * The avatar box is 72 square to match the size given to Avatar, since the button laid over it
 * fills the box; change both together. The hidden overflow on header and groupBox clips the
 * artwork and the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  shrink: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.lg, borderRadius: radius.lg, overflow: 'hidden' },
  headerArt: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '45%', opacity: 0.6 },
  avatar: { width: 72, height: 72 },
  avatarBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 32 },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: alpha(colors.success, 0.14),
  },
  group: { gap: space.sm },
  groupBox: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  rowTexts: { flex: 1, gap: 2 },
  rowValue: { maxWidth: '48%', textAlign: 'right' },
});
