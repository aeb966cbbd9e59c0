import { colors } from '../../theme';
import { OtherAppRow } from './OtherAppRow';

/** The way back to the consent choice, dressed as one more row of the list. */
export function PrivacyOptionsRow({ onPress }: { onPress: () => void }) {
  return (
    <OtherAppRow
      testID="privacy-options-row"
      cardColor={colors.navy}
      textColor={colors.white70}
      title="Gizlilik Seçenekleri"
      imageAsset="assets/use/click.png"
      androidId=""
      iosId=""
      onPress={onPress}
    />
  );
}
