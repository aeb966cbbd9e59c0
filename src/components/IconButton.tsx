import { memo } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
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
};

const DEFAULT_PADDING: ViewStyle = { padding: 8 };

export const IconButton = memo(function IconButton({
  icon,
  size,
  color,
  label,
  onPress,
  testID,
  padding = DEFAULT_PADDING,
}: Props) {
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
    </Pressable>
  );
});
