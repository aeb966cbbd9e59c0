/*
 * Draws a glyph as a pressable button that screen readers announce by `label`, with an optional
 * round mark over its top right corner. The mark is hidden from screen readers and takes no
 * touches, so a press on it lands on the button underneath.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  icon: IconName;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Material's icon button pads its glyph by 8 on every side unless told otherwise. */
  padding?: ViewStyle;
  /** A small mark on the glyph's top right corner; the label must say what it means. */
  badge?: { icon: IconName; color: string };
};

/**
 * Passing `padding` replaces this object whole: a caller who gives only `paddingLeft` gets no
 * padding on the other three sides.
 */
const DEFAULT_PADDING: ViewStyle = { padding: 8 };

/**
 * `memo` compares props by identity, so an `onPress`, `padding` or `badge` written inline by the
 * parent makes the button render again.
 */
export const IconButton = memo(function IconButton({
  icon,
  size,
  color,
  label,
  onPress,
  testID,
  padding = DEFAULT_PADDING,
  badge,
}: Props) {
  // About a third of the glyph but at least 12: size 24 gives round(7.68) = 8, raised to 12, while
  // size 50 gives 16.
  const badgeSize = Math.max(12, Math.round(size * 0.32));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color, borderless: true, radius: size / 2 + 8 }}
      style={padding}
    >
      <MaterialIcons name={icon} size={size} color={color} />
      {badge && (
        <View
          testID={testID && `badge-${testID}`}
          aria-hidden
          pointerEvents="none"
          style={[
            styles.badge,
            { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 },
          ]}
        >
          <MaterialIcons name={badge.icon} size={badgeSize * 0.8} color={badge.color} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
  },
});
