// The Profile tab: the player's card (photo, name, player ID, rank, identity), match totals per
// currency, the rows to the wallet, invites and shop, the section rows with their two sheets, log
// out and the footer.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Linking, StyleSheet, View } from 'react-native';

import { appVersion, cashOnly, logout, useMatchStats, useMe, useReferrals, useTickets, useWallet } from '../../../client';
import { REFERRAL_COINS, formatCoins, formatKes, type StatBucketRecord } from '../../../contract';
import { PhotoSheet, RankBadge, playerCode, useProfilePhoto } from '../../account';
import { gamesOf, type GamesTotals } from '../../home';
import { EditReferralCode, canEditReferralCode } from '../../social';
import {
  GOLD,
  Avatar,
  Badge,
  Dialog,
  Gradient,
  Icon,
  LICENCE_LINE,
  ListGroup,
  ListRow,
  SUPPORT_EMAIL,
  ScalePress,
  Screen,
  Sheet,
  Text,
  alpha,
  colors,
  fonts,
  haptics,
  lineOf,
  nameWithText,
  radius,
  replayTour,
  space,
  toast,
  useCompact,
  useAfterSheet,
  type IconName,
} from '../../../ui';
import { IDENTITY_LABELS, cardFigures, footerLine, sections, supportSubtitle, type CardCurrency, type SectionKey } from './profile-figures';

/**
 * The cast is there because require is untyped: for an image React Native hands back a numeric
 * asset id. The path has to stay a literal, since the bundler resolves it at build time.
 */
const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/** Opens the mail app; what the platform makes of it is its own affair. */
function openOutside(url: string): void {
  // Failure is swallowed on two paths: the catch on the promise takes a rejection, and the try
  // takes an error thrown before there is a promise. Without the first, a device with no mail app
  // could leave an unhandled rejection.
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // A platform that cannot open links leaves the player where they are.
  }
}

/**
 * One figure over its caption. The value stays on one line and shrinks to fit, down to 0.55 of its
 * 14 point size, about 7.7. Two of these share half the page's width when both currency cards
 * show, so system font scaling is capped at 1.2.
 */
function Num({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <View style={styles.num}>
      <Text style={[styles.numValue, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.55} maxFontSizeMultiplier={1.2}>
        {lineOf(value)}
      </Text>
      <Text style={styles.numLabel} numberOfLines={2} maxFontSizeMultiplier={1.2}>
        {lineOf(label)}
      </Text>
    </View>
  );
}

/**
 * b and games may be undefined, as they are until the currency's statistics have been answered, so
 * the card has to draw without them.
 */
type StatsCardProps = { icon: IconName; color: string; title: string; b?: StatBucketRecord; games?: GamesTotals; currency: CardCurrency; testID: string };

/**
 * Memoised because the page renders again for each sheet, dialog and query change; the card is
 * skipped when its props are the same. The strings compare by value, so the references of b and
 * games decide whether a render is saved.
 */
const StatsCard = memo(function StatsCard({ icon, color, title, b, games, currency, testID }: StatsCardProps) {
  const compact = useCompact();
  // The figures and the spoken sentence come from one call, so what is read aloud matches what is
  // shown. For 40 matches with 23 won, the card shows 58% and the sentence says win rate 58%.
  const f = cardFigures(title, currency, b, games);
  // A tone other than up or down leaves the colour undefined; Num then adds no override and the
  // figure keeps the cream of numValue.
  const netColor = f.netTone === 'up' ? colors.success : f.netTone === 'down' ? colors.danger : undefined;
  // The whole card is one button. Its currency fills the route's parameter, so the cash card leads
  // to /stats/cash and the coin card to /stats/coins.
  return (
    <ScalePress
      testID={testID}
      accessibilityRole="button"
      // The spoken name starts with the words shown, in their order, then the card's own sentence.
      accessibilityLabel={nameWithText([title, f.played, 'Played', f.rate, 'Win rate', f.stakes, 'Total stakes', f.net, 'Net result'], f.label)}
      onPress={() => router.push({ pathname: '/stats/[currency]', params: { currency } })} style={styles.stats}>
      <View style={styles.statsHead}>
        <View style={[styles.statsTile, { backgroundColor: alpha(color, 0.16) }]}>
          <Icon name={icon} size={15} color={color} />
        </View>
        <Text style={styles.statsTitle} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.2}>
          {lineOf(title)}
        </Text>
        {compact ? null : <Icon name="chevron-forward" size={14} color={colors.creamDim} />}
      </View>
      <View style={styles.statsBody}>
        <View style={styles.numRow}>
          <Num value={f.played} label="Played" />
          <View style={styles.rule} />
          <Num value={f.rate} label="Win rate" />
        </View>
        <View style={styles.ruleAcross} />
        <View style={styles.numRow}>
          <Num value={f.stakes} label="Total stakes" />
          <View style={styles.rule} />
          <Num value={f.net} label="Net result" color={netColor} />
        </View>
      </View>
    </ScalePress>
  );
});

/**
 * caption is required but may be empty: Log out passes an empty string, which drops the second
 * line of text.
 */
type RowProps = {
  icon: IconName;
  title: string;
  caption: string;
  /**
   * Spoken sentence for the row. When it is left out, Row builds one from title and caption, such
   * as "Invite friends. Share your link so friends can join you on the tables".
   */
  label?: string;
  onPress: () => void;
  /**
   * Replaces the default chevron altogether, so a right side that should still point onward has to
   * draw its own, as the wallet balance and the waiting badge do.
   */
  right?: React.ReactNode;
  /** The words the right side shows, so the spoken name holds them too. */
  rightText?: string;
  testID: string;
  danger?: boolean;
  /**
   * Changes nothing but the press effect: a press scale of 0.985 in place of ScalePress's default.
   */
  section?: boolean;
};

/**
 * Shared by the wallet, invite, shop, section and log-out rows, among others. The text column
 * takes the free width, and the accessible name is put together from the visible words and the
 * label, so callers must pass rightText whenever right shows words.
 */
function Row({ icon, title, caption, label, onPress, right, rightText, testID, danger, section }: RowProps) {
  const tone = danger ? colors.danger : colors.accent;
  // Listed in reading order: the referral row, for example, is spoken as its title, its code with
  // the hint, and then its label. Parts may be empty or undefined, as the caption is empty for Log
  // out.
  const shown = [title, caption, rightText];
  return (
    <ScalePress
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nameWithText(shown, label ?? (caption ? `${title}. ${caption}` : title))}
      pressScale={section ? 0.985 : undefined}
      onPress={onPress}
      style={[styles.row, danger ? styles.rowDanger : null]}
    >
      <View style={[styles.rowTile, { backgroundColor: danger ? colors.dangerSoft : colors.accentSoft }]}>
        <Icon name={icon} size={20} color={tone} />
      </View>
      <View style={styles.rowTexts}>
        <Text variant="h3" tone={danger ? 'danger' : undefined}>
          {caption ? lineOf(title) : title}
        </Text>
        {caption ? (
          <Text variant="small" tone="muted" numberOfLines={3}>
            {rightText ? lineOf(caption) : caption}
          </Text>
        ) : null}
      </View>
      {right ?? <Icon name="chevron-forward" size={18} color={danger ? colors.danger : colors.faint} />}
    </ScalePress>
  );
}

/**
 * Holds the page's queries and the state of its overlays; the sheets, the dialog and the code
 * editor are siblings at the end of the Screen. The player, wallet, tickets and referral can each
 * be missing while their queries load, and the page answers each gap in its own way: an empty
 * name, a dash for the balance, no badge, no code row.
 */
export default function MeScreen() {
  // Decides everything on the page that mentions coins: the coin card, the coin amount in the
  // invite caption, the autoplay row and the row on earning coins all go when it is true.
  const onlyCash = cashOnly();
  const meQuery = useMe();
  const me = meQuery.data ?? null;
  const wallet = useWallet();
  const cash = useMatchStats({ currency: 'cash' });
  // Called even when coin play is off, because React needs the same hooks in the same order on
  // every render; the coin card is left out further down instead.
  const coins = useMatchStats({ currency: 'coins' });
  const tickets = useTickets();
  const closeSheetThen = useAfterSheet();
  // One value for the two section sheets, so opening one cannot leave the other open; null means
  // closed.
  const [open, setOpen] = useState<'help' | 'legal' | null>(null);
  const [photoOpen, setPhotoOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Separate from leaving: leaving shows the dialog, and this one puts it in its loading state
  // while the log-out runs.
  const [loggingOut, setLoggingOut] = useState(false);
  const [codeOpen, setCodeOpen] = useState(false);
  // Undefined until the query has data, and both the code row and the code editor wait for it. The
  // row also needs canEditReferralCode to agree.
  const referral = useReferrals().data;
  // The callback lets the hook close the photo sheet itself. The object is kept here, not in the
  // sheet, because uploading also drives the spinner on the avatar badge after the sheet has gone.
  const photo = useProfilePhoto(() => setPhotoOpen(false));
  // Feeds the legal row's badge, the support row inside the sheet and their spoken names. No
  // tickets yet counts as 0, which shows no badge. With two tickets of which one awaits the
  // player, the result is 1.
  const awaiting = (tickets.data ?? []).filter((t) => t.awaitingYou).length;
  // A null or empty avatarUrl, or no player yet, counts as no photo; the avatar button is then
  // named for adding one, and the sheet is told so too.
  const hasPhoto = Boolean(me?.avatarUrl);
  const verified = me?.kyc === 'verified';

  // Pull to refresh asks again for the player, tickets, both statistics and the wallet, side by
  // side and without waiting. The pull spinner follows the player query alone, so the other
  // figures may still change after it stops.
  function refresh() {
    void meQuery.refetch();
    void tickets.refetch();
    void cash.refetch();
    void coins.refetch();
    void wallet.refetch();
  }

  // A row that leaves the sheet closes it first and goes once it has slid away.
  function afterSheet(go: () => void) {
    // setOpen(null) hides the sheet, and go is run later by the hook. Pressing Help & support, for
    // instance, does not push /support at once; the profile test sees it after 240 ms of fake
    // time. Going straight away would start the new screen while the sheet was still closing.
    closeSheetThen(() => setOpen(null), go);
  }

  function openSection(key: SectionKey, route: string | null) {
    // The cast holds as long as help and legal are the only keys with a null route. Another such
    // key would open the sheet with the legal title and no rows, since the body is drawn for those
    // two values alone.
    if (route) router.push(route);
    else setOpen(key as 'help' | 'legal');
  }

  async function copyCode() {
    if (!me) return;
    await Clipboard.setStringAsync(playerCode(me.id)).catch(() => false);
    haptics.light();
    toast.success('Player ID copied', `Friends find you by your username, @${me.displayName}.`);
  }

  async function confirmLogout() {
    setLoggingOut(true);
    try {
      await logout();
    } finally {
      // In finally, so the flags are cleared on success and on error alike; otherwise a thrown
      // error would leave the dialog up in its loading state.
      setLoggingOut(false);
      setLeaving(false);
    }
  }

  // The same list feeds the section rows and the sheet headings, so a section's title and subtitle
  // read the same in both places.
  const list = sections(onlyCash);
  const help = list.find((s) => s.key === 'help');
  const legal = list.find((s) => s.key === 'legal');
  // Without a player there is no label and so no identity pill. The label follows the kyc state,
  // while the colour knows two cases: verified gets the success look, and any other state gets the
  // warning look.
  const identity = me ? IDENTITY_LABELS[me.kyc] : null;
  // The coin reward is promised only where coins are in play; formatCoins writes the amount from
  // the shared REFERRAL_COINS, so the text follows that constant.
  const inviteCaption = onlyCash ? 'Share your link so friends can join you on the tables' : `You both get ${formatCoins(REFERRAL_COINS)} when they finish their first match`;
  // Strictly true is required: while me is loading, or when features or autoplay is missing, the
  // comparison gives false and the row stays hidden.
  const autoplay = !onlyCash && me?.features?.autoplay === true;

  // The card's art comes first and ignores touches, so the texts and buttons are drawn over it and
  // get the presses. The email row in the legal sheet opens the mail app directly and is the one
  // row there that does not go through afterSheet, so the sheet is still open when the player
  // comes back.
  return (
    <Screen testID="screen-Me" onRefresh={refresh} refreshing={meQuery.isRefetching} contentStyle={styles.content}>
      <View style={styles.titleRow}>
        <View style={styles.flex}>
          <Text variant="title" accessibilityRole="header">
            Profile
          </Text>
          <Text variant="small" tone="muted">
            Manage your account and preferences
          </Text>
        </View>
        <ScalePress testID="profile-settings" accessibilityRole="button" accessibilityLabel="Settings" onPress={() => router.push('/settings')} style={styles.settings}>
          <Icon name="settings-outline" size={20} color={colors.accent} />
        </ScalePress>
      </View>

      <Gradient colors={['#0d3d24', '#04140c']} direction="diagonal" style={styles.card}>
        <View pointerEvents="none" style={styles.cardArt}>
          <Image source={CARD_BALL} style={styles.fill} resizeMode="cover" />
          <Gradient colors={['rgba(13,61,36,1)', 'rgba(13,61,36,0.1)']} direction="horizontal" style={StyleSheet.absoluteFill} />
        </View>
        {/* The picture lies under the button, not in it: its initials are no words of the button's name. */}
        <View style={styles.avatar}>
          <Avatar url={me?.avatarUrl ?? null} name={me?.displayName ?? '?'} size={72} ring={GOLD} />
          <ScalePress testID="profile-avatar" accessibilityLabel={hasPhoto ? 'Change profile photo' : 'Add a profile photo'} onPress={() => setPhotoOpen(true)} style={StyleSheet.absoluteFill}>
            <View style={styles.avatarBadge}>
              {photo.uploading ? <ActivityIndicator size="small" color={colors.cream} accessibilityLabel="Uploading" testID="profile-uploading" /> : <Icon name="camera" size={13} color={colors.cream} />}
            </View>
          </ScalePress>
        </View>
        <View style={styles.cardTexts}>
          <View style={styles.nameRow}>
            <Text variant="title" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.shrink} testID="profile-name">
              {me?.displayName ?? ''}
            </Text>
            {verified ? <Icon name="checkmark-circle" size={20} color={colors.info} /> : null}
          </View>
          {me ? (
            <ScalePress testID="profile-player-id" accessibilityLabel={nameWithText(`Player ID: ${playerCode(me.id)}`, 'Copy your player ID')} onPress={() => void copyCode()} style={styles.codeRow}>
              <Text variant="caption" tone="dim" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.shrink}>
                Player ID: {playerCode(me.id)}
              </Text>
              <Icon name="copy-outline" size={13} color={colors.creamDim} />
            </ScalePress>
          ) : null}
          {me?.rating != null ? <RankBadge rating={me.rating} /> : null}
          {identity ? (
            <ScalePress testID="profile-identity" accessibilityRole="button" accessibilityLabel={identity} onPress={() => router.push('/kyc')} style={[styles.pill, verified ? styles.pillOk : styles.pillWarn]}>
              <Icon name={verified ? 'checkmark-circle' : 'id-card-outline'} size={13} color={verified ? colors.success : colors.warning} />
              <Text style={[styles.pillText, { color: verified ? colors.success : colors.warning }]}>{identity}</Text>
            </ScalePress>
          ) : null}
        </View>
      </Gradient>

      <View style={styles.statsRow}>
        <StatsCard testID="profile-stats-cash" icon="cash-outline" color={colors.accent} title="Cash Matches" b={cash.data?.total} games={gamesOf(cash.data)} currency="cash" />
        {onlyCash ? null : <StatsCard testID="profile-stats-coins" icon="ellipse" color={GOLD} title="Coin Matches" b={coins.data?.total} games={gamesOf(coins.data)} currency="coins" />}
      </View>

      <Row
        testID="profile-wallet"
        icon="wallet-outline"
        title="Wallet"
        caption="Manage your balance, deposits and withdrawals"
        label="Open wallet"
        rightText={wallet.data ? formatKes(wallet.data.availableCents) : '–'}
        onPress={() => router.navigate('/wallet')}
        right={
          <View style={styles.balance}>
            <Text style={styles.balanceText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={1.2}>
              {wallet.data ? formatKes(wallet.data.availableCents) : '–'}
            </Text>
            <Icon name="chevron-forward" size={14} color={colors.accent} />
          </View>
        }
      />
      <Row testID="profile-invite" icon="gift-outline" title="Invite friends" caption={inviteCaption} onPress={() => router.push('/invite')} />
      {referral && canEditReferralCode(referral) ? (
        <Row
          testID="profile-referral-code"
          icon="create-outline"
          title="Your referral code"
          caption={`${referral.code} · Tap to choose your own`}
          label={`Your referral code ${referral.code}. Edit it`}
          onPress={() => setCodeOpen(true)}
        />
      ) : null}
      <Row
        testID="profile-shop"
        icon="bag-handle-outline"
        title="Shopping Corner"
        caption="Cues and tables: browse, unlock and equip"
        label="Shopping Corner. Browse, unlock and equip cues and tables"
        onPress={() => router.push('/cosmetics')}
      />
      {autoplay ? (
        <Row
          testID="profile-autoplay"
          icon="hardware-chip-outline"
          title="Autoplay"
          caption={me?.blockers?.includes('autoplay_on') ? 'On: a bot is playing your coin games' : 'Let a bot play your coin games for a while'}
          label="Autoplay. Let a bot play your coin games for a while"
          onPress={() => router.push('/autoplay')}
        />
      ) : null}

      {list.map((s) => (
        <Row
          key={s.key}
          section
          testID={`profile-section-${s.key}`}
          icon={s.icon}
          title={s.title}
          caption={s.subtitle}
          onPress={() => openSection(s.key, s.route)}
          rightText={s.key === 'legal' && awaiting > 0 ? String(awaiting) : undefined}
          right={
            s.key === 'legal' && awaiting > 0 ? (
              <View style={styles.badgeRight}>
                <Badge label={String(awaiting)} tone="warning" />
                <Icon name="chevron-forward" size={18} color={colors.faint} />
              </View>
            ) : undefined
          }
        />
      ))}
      <Row testID="profile-logout" section danger icon="log-out-outline" title="Log out" caption="" label="Log out" onPress={() => setLeaving(true)} />

      <View style={styles.footer}>
        {LICENCE_LINE ? (
          <Text variant="caption" tone="muted" center>
            {LICENCE_LINE}
          </Text>
        ) : null}
        <Text variant="caption" color={colors.faint} center testID="profile-footer">
          {footerLine(appVersion(), me?.createdAt)}
        </Text>
      </View>

      <Sheet testID="profile-sheet" visible={open !== null} title={(open === 'help' ? help : legal)?.title ?? ''} subtitle={(open === 'help' ? help : legal)?.subtitle} onClose={() => setOpen(null)}>
        {open === 'help' ? (
          <ListGroup>
            <ListRow testID="help-tour" icon="compass-outline" title="Take the guided tour" subtitle="A one-minute walk through the app" onPress={() => afterSheet(replayTour)} />
            <ListRow testID="help-centre" icon="help-buoy-outline" title="Help centre & FAQs" subtitle="Answers in plain words" onPress={() => afterSheet(() => router.push('/help'))} />
            {onlyCash ? null : (
              <ListRow testID="help-coins" icon="ellipse-outline" title="How to earn coins" onPress={() => afterSheet(() => router.push({ pathname: '/help/[topic]', params: { topic: 'coins' } }))} />
            )}
            <ListRow
              testID="help-rules"
              icon="book-outline"
              title="Game rules & guidelines"
              subtitle="Fouls, two visits, calling the black and fair play"
              onPress={() => afterSheet(() => router.push({ pathname: '/help/[topic]', params: { topic: 'rules' } }))}
            />
            <ListRow testID="help-rating" icon="ribbon-outline" title="How rating works" onPress={() => afterSheet(() => router.push({ pathname: '/help/[topic]', params: { topic: 'rating' } }))} />
          </ListGroup>
        ) : open === 'legal' ? (
          <ListGroup>
            <ListRow
              testID="legal-support"
              icon="chatbubbles-outline"
              title="Help & support"
              subtitle={supportSubtitle(awaiting)}
              right={awaiting > 0 ? <Badge label={String(awaiting)} tone="warning" /> : undefined}
              rightText={awaiting > 0 ? String(awaiting) : undefined}
              onPress={() => afterSheet(() => router.push('/support'))}
            />
            {SUPPORT_EMAIL ? <ListRow testID="legal-mail" icon="mail-outline" title="Email support" subtitle={SUPPORT_EMAIL} onPress={() => openOutside(`mailto:${SUPPORT_EMAIL}`)} /> : null}
            <ListRow testID="legal-terms" icon="document-text-outline" title="Terms of service" onPress={() => afterSheet(() => router.push({ pathname: '/legal/[doc]', params: { doc: 'terms' } }))} />
            <ListRow testID="legal-privacy" icon="lock-closed-outline" title="Privacy policy" onPress={() => afterSheet(() => router.push({ pathname: '/legal/[doc]', params: { doc: 'privacy' } }))} />
            <ListRow
              testID="legal-data"
              icon="download-outline"
              title="Download or delete my data"
              subtitle="Get a copy of your data or close your account"
              onPress={() => afterSheet(() => router.push('/privacy/download-delete'))}
            />
            <ListRow
              testID="legal-rg"
              icon="shield-checkmark-outline"
              title="Responsible gaming policy"
              onPress={() => afterSheet(() => router.push({ pathname: '/legal/[doc]', params: { doc: 'responsible-gaming' } }))}
            />
            <ListRow
              testID="legal-copyright"
              icon="document-lock-outline"
              title="Copyright & DMCA"
              subtitle="Report a photo, send a notice or counter-notice"
              onPress={() => afterSheet(() => router.push({ pathname: '/legal/[doc]', params: { doc: 'copyright' } }))}
            />
          </ListGroup>
        ) : null}
      </Sheet>

      <Dialog
        testID="logout-dialog"
        visible={leaving}
        icon="log-out-outline"
        title="Log out?"
        body="You'll need your phone number and a code to sign back in. Your balance stays safe."
        confirmLabel="Log out"
        tone="danger"
        loading={loggingOut}
        onConfirm={() => void confirmLogout()}
        onCancel={() => setLeaving(false)}
      />
      {referral ? <EditReferralCode v={referral} visible={codeOpen} onClose={() => setCodeOpen(false)} /> : null}
      <PhotoSheet visible={photoOpen} hasPhoto={hasPhoto} photo={photo} onClose={() => setPhotoOpen(false)} />
    </Screen>
  );
}

/**
 * card clips its overflow, because cardArt is placed 16 past the right edge and would otherwise
 * stick out over the rounded corners. avatarBadge is a circle 26 wide, pushed 2 past the corner of
 * the 72 wide picture. stats has flex 1, so two cards split the row evenly and a single cash card
 * fills it. shrink lets a long name or ID give way to the icon beside it. numValue uses
 * tabular-nums so that digits have equal width.
 */
const styles = StyleSheet.create({
  content: { gap: space.md },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  fill: { width: '100%', height: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  settings: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentSoft, borderWidth: 1, borderColor: colors.border },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, borderRadius: 28, borderWidth: 1, borderColor: alpha(colors.accent, 0.35), overflow: 'hidden' },
  cardArt: { position: 'absolute', top: 0, bottom: 0, right: -16, width: 150, opacity: 0.75 },
  avatar: { width: 72, height: 72 },
  avatarBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha('#000000', 0.75),
    borderWidth: 1.5,
    borderColor: colors.cream,
  },
  cardTexts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', maxWidth: '100%' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.pill, borderWidth: 1 },
  pillOk: { backgroundColor: colors.successSoft, borderColor: alpha(colors.success, 0.4) },
  pillWarn: { backgroundColor: colors.warningSoft, borderColor: alpha(colors.warning, 0.4) },
  pillText: { fontFamily: fonts.semibold, fontSize: 11 },
  statsRow: { flexDirection: 'row', gap: 8 },
  stats: { flex: 1, padding: 12, gap: 8, borderRadius: 20, backgroundColor: colors.card, borderWidth: 1, borderColor: alpha(colors.accent, 0.2) },
  statsHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statsTile: { width: 28, height: 28, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  statsTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 13, color: colors.cream },
  statsBody: { gap: 4 },
  numRow: { flexDirection: 'row', alignItems: 'stretch' },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  ruleAcross: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  num: { flex: 1, alignItems: 'center', paddingHorizontal: 6, paddingVertical: 2, gap: 1 },
  numValue: { fontFamily: fonts.black, fontSize: 14, color: colors.cream, fontVariant: ['tabular-nums'] },
  numLabel: { fontFamily: fonts.regular, fontSize: 10, color: colors.muted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12, borderRadius: 20, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  rowDanger: { borderColor: alpha(colors.danger, 0.35), backgroundColor: alpha(colors.danger, 0.06) },
  rowTile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  balance: { height: 32, maxWidth: 140, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, borderRadius: radius.pill, backgroundColor: colors.accentSoft, borderWidth: 1, borderColor: colors.border },
  balanceText: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 12, color: colors.accent },
  badgeRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footer: { paddingVertical: 16, gap: 4, alignItems: 'center' },
});
