/*
 * Draws the player screen of one clip and wires its buttons to the clip's `Player`. The screen
 * reads the clip from the route, gets the `Player` and its `playing` flag from `usePlayer`, and
 * hands each part just what that part needs. The picture doesn't travel as a prop: the panel gets
 * the `Player` itself, so a new picture every 100 ms needs no render of the whole screen. The
 * parts are memoised, and the handlers they get are fields made once per `Player`, so a change of
 * `playing` leaves the title, the panels and the bottom bar alone. The set-as buttons work apart
 * from playback, from the clip and the phone's current tones.
 */
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, type IconName } from '../../components/IconButton';
import { BottomBanner } from '../../components/BottomBanner';
import { playerTitle, type ClipNumber } from '../../data/clips';
import { useBeforeBackMove } from '../../navigation/backPress';
import { ScreenFrame } from '../../navigation/ScreenFrame';
import type { ScreenProps } from '../../navigation/types';
import { colors, elevation, TITLE_MAX_FONT_SCALE } from '../../theme';
import { useDesignUnits } from '../../useDesignUnits';
import { PanelPictures } from './PanelPictures';
import type { Player } from './Player';
import { ALL_TONE_ROLES, type ToneRole } from '../../ringtone/toneRoles';
import { useCurrentTones } from '../../ringtone/useCurrentTones';
import { useRememberedRoles } from '../../ringtone/useRememberedRoles';
import { setAs, setForContact } from './setAsActions';
import { shareClip } from './shareClip';
import { usePlayer } from './usePlayer';

/**
 * Diameter of the round play button. Its corner radius, its overlap with the bar and the notch are
 * computed from this, so the button is resized here alone.
 */
const FAB_SIZE = 56;
/**
 * Width of the ring of screen colour left between the play button and the bar.
 */
const NOTCH_MARGIN = 2;

/**
 * Must equal the share button's real width: a 24 icon with 12 of padding on both sides, 24 + 2 ×
 * 12 = 48. If either changes without this number, a long title can run under the button.
 */
const SHARE_BUTTON_WIDTH = 48;

/**
 * The top inset is added to the height as well as to the padding, so the content keeps 56: with an
 * inset of 24 the bar is 80 high. The larger side inset is used on both sides, because unequal
 * paddings would push the title off centre: insets of 0 and 44 give 48 + 44 = 92 left and right.
 */
const TitleBar = memo(function TitleBar({ title, clip }: { title: string; clip: ClipNumber }) {
  const { designFont } = useDesignUnits();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.titleBar,
        // Room for the share button on both sides keeps the title centred and clear of it.
        {
          paddingTop: insets.top,
          height: 56 + insets.top,
          paddingHorizontal: SHARE_BUTTON_WIDTH + Math.max(insets.left, insets.right),
        },
      ]}
    >
      <Text
        testID="player-title"
        accessibilityRole="header"
        numberOfLines={1}
        maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
        style={[styles.title, { fontSize: designFont(48) }]}
      >
        {title}
      </Text>
      <View style={[styles.shareDock, { top: insets.top, right: insets.right }]}>
        <IconButton
          testID="btn-share"
          icon="share"
          size={24}
          padding={styles.sharePadding}
          color={colors.white70}
          label="Paylaş"
          onPress={() => void shareClip(clip, designFont(40))}
        />
      </View>
    </View>
  );
});

/**
 * Takes the `Player` rather than a picture path. A path as a prop would change with the timer and
 * render this panel and its parent ten times a second.
 */
const PicturePanel = memo(function PicturePanel({ player }: { player: Player }) {
  const { screenFraction } = useDesignUnits();
  return (
    // Decoration to a screen reader: ten pictures at random every 100 ms tell it nothing.
    <View
      testID="picture-panel"
      aria-hidden
      style={[styles.panel, { height: screenFraction(0.48) }]}
    >
      <View style={styles.panelInner}>
        <PanelPictures player={player} />
      </View>
    </View>
  );
});

type SetAsButton = {
  id: string;
  icon: IconName;
  label: string;
  /** The default the button sets, if any: a contact's ringtone is no default of the device. */
  role?: ToneRole;
  /** `isRoleTone`: the clip is the button's role's tone now (its check shows). */
  action: (clip: ClipNumber, toastFontSize: number, isRoleTone: boolean) => Promise<void>;
};

/**
 * Built once at load, in the order the buttons stand in the row: the tone roles first, the contact
 * last. The contact entry has no `role`, so it never shows a check.
 */
const SET_AS_BUTTONS: readonly SetAsButton[] = [
  ...ALL_TONE_ROLES.map((role) => ({
    id: role.button,
    icon: role.icon,
    label: role.label,
    role,
    // Binds the role, so that the panel can call every entry with the same three arguments.
    action: (clip: ClipNumber, toastFontSize: number, isRoleTone: boolean) =>
      setAs(role, clip, toastFontSize, isRoleTone),
  })),
  { id: 'btn-set-contact', icon: 'person', label: 'Kişiye ata', action: setForContact },
];

/**
 * One shared object, so the badge prop is the same value from render to render.
 */
const CURRENT_TONE_BADGE = { icon: 'check', color: colors.orange } as const;

/**
 * Marks the buttons whose tone this clip is now. Both hooks run on every render, before the
 * buttons are mapped, as the rules of hooks demand.
 */
const SetAsPanel = memo(function SetAsPanel({ clip }: { clip: ClipNumber }) {
  const { designHeight, designFont, screenFraction } = useDesignUnits();
  const size = designHeight(80);
  // The hook answers for a list of clips, and this screen asks about one. A clip without an entry
  // is the tone of no role, hence the empty list.
  const currentTones = useCurrentTones([clip]).get(clip) ?? [];
  const remembered = useRememberedRoles(currentTones);
  // Not waited for: each press runs its own install and ends in its own toast.
  return (
    <View
      testID="set-panel"
      style={[styles.panel, styles.setPanel, { height: screenFraction(0.1) }]}
    >
      {SET_AS_BUTTONS.map(({ id, icon, label, role, action }) => {
        // False for the contact button whatever the tones are. The same flag picks the label, the
        // badge and what the press is told, so a press acts on the state the user sees.
        const set = role !== undefined && currentTones.includes(role.kind);
        // What a press does now: offer the replaced tone back, or install the clip again.
        const setLabel =
          role && remembered.has(role.kind) ? role.restoreLabel : `${label}, şu an ayarlı`;
        return (
          <IconButton
            key={id}
            testID={id}
            icon={icon}
            size={size}
            color={colors.white70}
            label={set ? setLabel : label}
            badge={set ? CURRENT_TONE_BADGE : undefined}
            onPress={() => void action(clip, designFont(40), set)}
          />
        );
      })}
    </View>
  );
});

/**
 * Holds no state of its own. The icon and the label name what a press will do, so a playing clip
 * shows pause.
 */
const PlayButton = memo(function PlayButton({
  playing,
  onPress,
}: {
  playing: boolean;
  onPress: () => void;
}) {
  // The glyph scales with the window height while the circle stays at `FAB_SIZE`: at a height of
  // 760 the glyph is 70 × 760 / 1400 = 38 in a circle of 56.
  const { designHeight } = useDesignUnits();
  return (
    <Pressable
      testID="btn-play"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Duraklat' : 'Oynat'}
      onPress={onPress}
      style={styles.fab}
    >
      <MaterialIcons
        name={playing ? 'pause' : 'play-arrow'}
        size={designHeight(70)}
        color={colors.white70}
      />
    </Pressable>
  );
});

/**
 * The keys serve as data too: a `BarButton` names its handler by one of them.
 */
type BarProps = {
  onPrevious: () => void;
  onSeekBack: () => void;
  onSeekForward: () => void;
  onNext: () => void;
};

/**
 * `action` is a key and not a function, so the button table can stand outside the component, and a
 * misspelt handler name fails to compile.
 */
type BarButton = { id: string; icon: IconName; label: string; action: keyof BarProps };

// Two pairs, one on each side of the notch: the play button docked between them never covers
// one, however narrow or wide the window.
const BAR_HALVES: readonly (readonly BarButton[])[] = [
  [
    { id: 'btn-prev', icon: 'skip-previous', label: 'Önceki zil sesi', action: 'onPrevious' },
    {
      id: 'btn-seek-back',
      icon: 'keyboard-arrow-left',
      label: '5 saniye geri',
      action: 'onSeekBack',
    },
  ],
  [
    {
      id: 'btn-seek-forward',
      icon: 'keyboard-arrow-right',
      label: '5 saniye ileri',
      action: 'onSeekForward',
    },
    { id: 'btn-next', icon: 'skip-next', label: 'Sonraki zil sesi', action: 'onNext' },
  ],
];

/**
 * Looks each handler up by name: `btn-prev` carries `onPrevious`, which the screen fills with
 * `player.previous`. The gap is put before the second half only, so it lies in the middle, under
 * the notch.
 */
const BottomBar = memo(function BottomBar(handlers: BarProps) {
  const { designHeight } = useDesignUnits();
  const size = designHeight(65);
  return (
    <View testID="bottom-bar" style={styles.bar}>
      {/* The notch: a circle of the screen's colour cut into the bar around the play button. */}
      <View pointerEvents="none" style={styles.notch} />
      {BAR_HALVES.map((half, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.notchGap} />}
          <View style={styles.barHalf}>
            {half.map(({ id, icon, label, action }) => (
              <IconButton
                key={id}
                testID={id}
                icon={icon}
                size={size}
                color={colors.white70}
                label={label}
                onPress={handlers[action]}
              />
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/** The player of one clip. */
export function PlayerScreen({ route }: ScreenProps<'Player'>) {
  const { screenFraction } = useDesignUnits();
  const clip = route.params.clip;
  // `playing` is the one piece of player state that renders this screen; the picture is reached
  // through `player`.
  const { player, playing } = usePlayer(clip);
  // `player.back` stops the sound and the timer but moves nowhere itself. It has to run before the
  // move, so that the screen slides out silent.
  useBeforeBackMove(player.back);
  return (
    <ScreenFrame testID="screen-player" style={styles.screen}>
      <View style={styles.scaffold}>
        <TitleBar title={playerTitle(clip)} clip={clip} />
        <View style={styles.body}>
          <View style={{ height: screenFraction(0.01) }} />
          <PicturePanel player={player} />
          <View style={{ height: screenFraction(0.01) }} />
          <SetAsPanel clip={clip} />
        </View>
        <View>
          {/* Before the bar, so that a screen reader reaches play right after the set-as
              buttons; drawn above the bar all the same. */}
          <View style={styles.fabDock} pointerEvents="box-none">
            <PlayButton playing={playing} onPress={player.togglePlay} />
          </View>
          <BottomBar
            onPrevious={player.previous}
            onSeekBack={player.seekBack}
            onSeekForward={player.seekForward}
            onNext={player.next}
          />
        </View>
      </View>
      <BottomBanner />
    </ScreenFrame>
  );
}

/**
 * 56 / 2 + 2 = 30. The notch starts 30 above the bar's top edge and the button 28 above it, so
 * both circles centre on that edge and a ring of 2 shows between them.
 */
const NOTCH_RADIUS = FAB_SIZE / 2 + NOTCH_MARGIN;

/**
 * The bar's `overflow: 'hidden'` cuts off the upper half of the notch, which would otherwise paint
 * over what lies above. It would cut the play button too, so that sits in `fabDock`, outside the
 * bar. The notch must keep the screen's own colour to look like a hole.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.navy },
  scaffold: { flex: 1 },
  titleBar: {
    backgroundColor: colors.darkNavy,
    justifyContent: 'center',
    alignItems: 'center',
    ...elevation(4),
    zIndex: 1,
  },
  title: { color: colors.white70, textAlign: 'center' },
  shareDock: { position: 'absolute', bottom: 0, justifyContent: 'center' },
  sharePadding: { padding: 12 },
  body: { flex: 1 },
  panel: { alignSelf: 'stretch', backgroundColor: colors.darkNavy, borderRadius: 15 },
  panelInner: { flex: 1, margin: 10 },
  setPanel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  bar: {
    backgroundColor: colors.darkNavy,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  barHalf: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  notchGap: { width: NOTCH_RADIUS * 2 },
  notch: {
    position: 'absolute',
    top: -NOTCH_RADIUS,
    left: '50%',
    marginLeft: -NOTCH_RADIUS,
    width: NOTCH_RADIUS * 2,
    height: NOTCH_RADIUS * 2,
    borderRadius: NOTCH_RADIUS,
    backgroundColor: colors.navy,
  },
  fabDock: {
    position: 'absolute',
    zIndex: 2,
    top: -FAB_SIZE / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.darkNavy,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation(8),
  },
});
