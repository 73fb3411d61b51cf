// Presentational pieces of the social pop-ups and notice screens: a pop-up frame, the two-player
// header, stake boxes, a glowing icon, presence, a code box, notes and link rows.
// Callers pass finished texts; only the code box does anything.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { namedImage } from './a11y';
import { Avatar } from './avatar';
import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { Modal } from './platform/modal';
import { NATIVE_DRIVER } from './platform/native-driver';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { toast } from './toast-store';
import { alpha, colors, fonts, GOLD, radius, shadow } from './theme';

/**
 * Metro resolves a required image while bundling, so the path has to stay a literal string.
 */
const CARD_BALL = require('../assets/brand/card-ball.jpg') as number;

/**
 * Shared by the coin's outer border and the ring inside it, so the two stay the same shade.
 */
const GOLD_EDGE = '#c99412';

/**
 * The caller owns the visibility: the frame only reports a wish to close and stays up until
 * visible turns false. While hidden it draws nothing but stays mounted if its caller keeps it, so
 * its animation values carry over from one opening to the next.
 */
export function PopupShell({
  visible,
  onClose,
  children,
  closeLabel = 'Close',
  label,
}: {
  visible: boolean;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button. It has to lead to visible={false}, or the pop-up stays open.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Spoken name of the close button, which shows only an icon.
   */
  closeLabel?: string;
  /** The dialog's name for screen readers. */
  label?: string;
}) {
  // Each side of the backdrop is padded by its inset plus 16, so a top inset of 24 keeps the card
  // at least 40 from the edge.
  const insets = useSafeAreaInsets();
  // The state initialiser makes each value once. A value made anew on every render would cut the
  // running animation off from the view.
  const fade = useState(() => new Animated.Value(0))[0];
  const zoom = useState(() => new Animated.Value(0.9))[0];
  // Each opening plays from the start. After an earlier opening both values rest at 1, so without
  // the two resets a second opening would show no movement. setValue also stops an animation still
  // running on the value, so closing and reopening quickly starts over cleanly.
  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    zoom.setValue(0.9);
    Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: NATIVE_DRIVER }).start();
    Animated.spring(zoom, { toValue: 1, damping: 15, useNativeDriver: NATIVE_DRIVER }).start();
  }, [visible, fade, zoom]);
  // Must stay below the hooks, which have to run in the same order on every render. The modal goes
  // at once when visible turns false, so there is no closing animation.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent aria-label={label} onRequestClose={onClose}>
      <Animated.View
        style={[
          styles.backdrop,
          { opacity: fade, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
        ]}
      >
        <Animated.View accessibilityViewIsModal role="dialog" aria-label={label} style={[styles.popup, { transform: [{ scale: zoom }] }]} testID="popup-shell">
          <ScalePress style={styles.close} hitSlop={10} accessibilityLabel={closeLabel} onPress={onClose} testID="popup-close">
            <Icon name="close" size={20} color={colors.cream} />
          </ScalePress>
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/** `avatarName` gives the avatar's initials where the shown name is not a name ("You"). */
export type VsSide = { name: string; avatarUrl: string | null; avatarName?: string };

/**
 * Decoration only: every platform's way of hiding it from screen readers is set, and tests must
 * ask for hidden elements to find it. Half the size as radius makes both the frame and the picture
 * round.
 */
export function CrownBall({ size = 76 }: { size?: number }) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.crown, { width: size, height: size, borderRadius: size / 2 }]}
      testID="crown-ball"
    >
      <Image source={CARD_BALL} style={{ width: size, height: size, borderRadius: size / 2 }} resizeMode="cover" />
    </View>
  );
}

/**
 * With the crown ball the names are not drawn and reach the player only through the spoken label;
 * with the VS badge they stand under the avatars. The ball grows with the avatars, so size 64
 * gives 92.8, rounded to 93, while the badge keeps its fixed 52.
 */
export function VsHeader({ left, right, center = 'crown', size = 56 }: { left: VsSide; right: VsSide; center?: 'crown' | 'vs'; size?: number }) {
  // Takes center and size from the props around it, so both sides always match and differ only in
  // player and ring colour. A long name shrinks to 70% at the least, from 14 to 9.8, before it is
  // cut off.
  const side = (s: VsSide, ring: string) => (
    <View style={styles.vsSide}>
      <Avatar url={s.avatarUrl} name={s.avatarName ?? s.name} size={size} ring={ring} />
      {center === 'vs' ? (
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.vsName}>
          {s.name}
        </Text>
      ) : null}
    </View>
  );
  return (
    // One picture of the two players: a label on a plain box is not allowed in the browser.
    <View {...namedImage(`${left.name} versus ${right.name}`)} style={styles.vsRow} testID="vs-header">
      {side(left, colors.accent)}
      {center === 'crown' ? (
        <CrownBall size={Math.round(size * 1.45)} />
      ) : (
        <View style={styles.vsBadge} testID="vs-badge">
          <Text style={styles.vsText}>VS</Text>
        </View>
      )}
      {side(right, alpha(colors.cream, 0.6))}
    </View>
  );
}

/**
 * Draws the coin from two nested circles. The inner radius of 0.28 is half the inner width of
 * 0.56, which keeps the ring round at any size: at 20 it is 11.2 wide with a radius of 5.6.
 * Without coins the size goes to the cash icon instead.
 */
export function CoinMark({ coins, size = 18 }: { coins: boolean; size?: number }) {
  if (!coins) return <Icon name="cash" size={size} color={colors.accent} />;
  return (
    <View style={[styles.coin, { width: size, height: size, borderRadius: size / 2 }]} testID="coin-mark">
      <View style={{ width: 0.56 * size, height: 0.56 * size, borderRadius: 0.28 * size, borderWidth: 1.5, borderColor: GOLD_EDGE }} />
    </View>
  );
}

/**
 * The box is one accessible element, so a screen reader speaks the composed label and not the
 * parts. A missing or empty prize drops out of both the label and the drawing: "KES 100" alone
 * gives "Stake KES 100", and with "KES 180" it gives "Stake KES 100. Winner gets KES 180".
 */
export function StakeBox({ stake, prize, coins }: { stake: string; prize?: string; coins: boolean }) {
  return (
    <View accessible accessibilityLabel={`Stake ${stake}${prize ? `. Winner gets ${prize}` : ''}`} style={styles.box} testID="stake-box">
      <View style={styles.centreRow}>
        <CoinMark coins={coins} size={20} />
        <Text variant="h2">{stake}</Text>
      </View>
      {prize ? (
        <Text variant="caption" tone="muted" style={styles.centreText}>
          {`Winner gets ${prize}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Unlike StakeBox the prize is required, and the label always ends its sentence before a note is
 * added: "Stake each KES 50. Winner gets KES 90. Rake 10%". The two columns share the width
 * equally, and long amounts shrink from 20 to no less than 12 so that they stay on one line.
 */
export function StakePanel({ stake, prize, coins, note }: { stake: string; prize: string; coins: boolean; note?: string }) {
  return (
    <View accessible accessibilityLabel={`Stake each ${stake}. Winner gets ${prize}.${note ? ` ${note}` : ''}`} style={styles.panel} testID="stake-panel">
      <View style={styles.panelRow}>
        <View style={styles.panelCol}>
          <Text style={styles.panelLabel}>STAKE EACH</Text>
          <View style={styles.centreRow}>
            <CoinMark coins={coins} size={18} />
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.panelValue}>
              {stake}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.panelCol}>
          <Text style={styles.panelLabel}>WINNER GETS</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={[styles.panelValue, { color: colors.accent }]}>
            {prize}
          </Text>
        </View>
      </View>
      {note ? (
        <Text variant="caption" tone="muted" style={styles.centreText}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Border, fill, glow and icon all derive from the one colour, and the icon scales with the circle:
 * 76 × 0.46 is 34.96, rounded to 35. The zero shadow offset spreads the glow evenly. The badge is
 * positioned absolutely inside the circle, so it does not push the icon off centre.
 */
export function GlowIcon({ icon, color = colors.accent, size = 76, badge }: { icon: IconName; color?: string; size?: number; badge?: ReactNode }) {
  return (
    <View style={styles.centred}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 2,
          borderColor: alpha(color, 0.55),
          backgroundColor: alpha(color, 0.14),
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: color,
          shadowOpacity: 0.55,
          shadowRadius: 22,
          shadowOffset: { width: 0, height: 0 },
          elevation: 10,
        }}
      >
        <Icon name={icon} size={Math.round(size * 0.46)} color={color} />
        {badge ? <View style={styles.badge}>{badge}</View> : null}
      </View>
    </View>
  );
}

/**
 * The word is drawn as well as the coloured dot, so the state does not rest on colour alone.
 */
export function OnlineStatus({ online }: { online: boolean }) {
  const text = online ? 'Online now' : 'Offline';
  const colour = online ? colors.success : colors.muted;
  return (
    <View accessible accessibilityLabel={text} style={styles.centreRow}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text variant="caption" style={{ color: colour }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A mark takes the place of the icon; the icon is used only when mark is null or undefined. The
 * label also serves as the tile's React key, so labels within one row must differ.
 */
export type InfoTile = { label: string; value: string; icon?: IconName; mark?: ReactNode };

/** A row of equal tiles, each a value over its label. @public */
export function InfoTiles({ items }: { items: readonly InfoTile[] }) {
  return (
    <View style={styles.tiles}>
      {items.map((t) => (
        <View key={t.label} accessible accessibilityLabel={`${t.label}: ${t.value}`} style={styles.tile}>
          <View style={styles.centreRow}>
            {t.mark ?? (t.icon ? <Icon name={t.icon} size={16} color={colors.accent} /> : null)}
            <Text variant="h3" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
              {t.value}
            </Text>
          </View>
          <Text variant="caption" tone="muted">
            {t.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The code with a copy button. "Code copied" is said only once the clipboard has taken it; a refused
 * write says so instead, so the player never pastes a code that is not there.
 */
export function CodeBox({ code, label = 'Game code' }: { code: string; label?: string }) {
  // The button drops the promise this returns, so a refused write has to be caught here or it
  // would end as an unhandled rejection. The return in the catch keeps the success toast from
  // following the error.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(code);
    } catch {
      toast.error("Couldn't copy the code", 'Select the code and copy it by hand.');
      return;
    }
    // Comes after the awaited write, so a failed copy gives no tap. The button is set to
    // haptic={false}, which leaves the feedback to this line.
    haptics.tap();
    toast.success('Code copied', 'Share it or paste it in Join with a code.');
  };
  // The label spells the code out, so "AB12" is read as "A B 1 2" and not as a word. The code text
  // is selectable because the error toast tells the player to select it and copy it by hand.
  return (
    <View style={styles.codeBox} testID="code-box">
      <View style={styles.grow}>
        <Text variant="caption" tone="muted">
          {label}
        </Text>
        <Text selectable accessibilityLabel={`${label} ${code.split('').join(' ')}`} style={styles.code}>
          {code}
        </Text>
      </View>
      <ScalePress haptic={false} style={styles.copy} accessibilityLabel="Copy code" onPress={() => void copy()} testID="code-copy">
        <Icon name="copy-outline" size={20} color={colors.accent} />
      </ScalePress>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long note wraps in its own column. The icon
 * stays level with the first line because the row aligns to the top.
 */
export function NoteBox({ icon, children }: { icon: IconName; children: string }) {
  return (
    <View style={styles.note}>
      <Icon name={icon} size={18} color={colors.muted} />
      <Text variant="small" tone="dim" style={styles.grow}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The growing title pushes the chevron to the far edge. The whole row is one button named by its
 * title, so neither icon needs a label.
 */
export function LinkRow({ icon, title, onPress }: { icon: IconName; title: string; onPress: () => void }) {
  return (
    <ScalePress pressScale={0.98} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.linkRow}>
      <Icon name={icon} size={20} color={colors.accent} />
      <Text variant="h3" style={styles.grow}>
        {title}
      </Text>
      <Icon name="chevron-forward" size={18} color={colors.muted} />
    </ScalePress>
  );
}

/**
 * Some numbers depend on each other. The close button ends 50 below the card's top edge (top 10
 * plus height 40), and the card's top padding of 52 keeps the content clear of it, so change them
 * together. In crown the gold shadowColor has to come after the shadow.glow spread to override any
 * colour set there. The panel's divider has no height of its own and gets it from the row's
 * stretch alignment.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  popup: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.bgRaised,
    borderRadius: radius.xl,
    borderWidth: 1.5,
    borderColor: alpha(colors.accent, 0.6),
    padding: 22,
    paddingTop: 52,
    gap: 14,
    alignItems: 'stretch',
    ...shadow.card,
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.cream, 0.08),
  },
  crown: { overflow: 'hidden', borderWidth: 2, borderColor: alpha(GOLD, 0.7), ...shadow.glow, shadowColor: GOLD },
  vsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  vsSide: { maxWidth: 120, alignItems: 'center', gap: 6 },
  vsName: { color: colors.cream, fontFamily: fonts.bold, fontSize: 14 },
  vsBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.glow,
  },
  vsText: { color: colors.accent, fontFamily: fonts.black, fontSize: 18 },
  coin: { backgroundColor: GOLD, borderWidth: 1, borderColor: GOLD_EDGE, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: radius.md, padding: 14, gap: 4, backgroundColor: colors.card, borderWidth: 1, borderColor: alpha(colors.cream, 0.08) },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centreText: { textAlign: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: radius.md, padding: 14, gap: 8, backgroundColor: alpha(colors.accent, 0.06), borderWidth: 1, borderColor: alpha(colors.accent, 0.18) },
  panelRow: { flexDirection: 'row', alignItems: 'stretch' },
  panelCol: { flex: 1, alignItems: 'center', gap: 4 },
  panelLabel: { color: colors.muted, fontFamily: fonts.semibold, fontSize: 11, letterSpacing: 1 },
  panelValue: { color: colors.cream, fontFamily: fonts.black, fontSize: 20, fontVariant: ['tabular-nums'] },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: alpha(colors.cream, 0.2) },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: radius.md, padding: 10, gap: 2, alignItems: 'center', backgroundColor: alpha(colors.cream, 0.05) },
  codeBox: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radius.md, padding: 14, backgroundColor: colors.card, borderWidth: 1, borderColor: alpha(colors.cream, 0.08) },
  code: { color: colors.cream, fontFamily: fonts.black, fontSize: 26, letterSpacing: 3 },
  copy: { width: 44, height: 44, borderRadius: 12, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: radius.md,
    padding: 12,
    backgroundColor: alpha(colors.cream, 0.04),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(colors.cream, 0.14),
  },
  grow: { flex: 1 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 12, borderRadius: radius.md, backgroundColor: alpha(colors.cream, 0.04) },
});
