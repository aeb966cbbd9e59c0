/*
 * Stacks a collapsing list over the banner, so the list gives up 50 of height once an ad has
 * loaded.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../navigation/ScreenFrame';
import { BottomBanner } from './BottomBanner';
import {
  CollapsingHeader,
  CollapsingList,
  type HeaderProps,
  type ListProps,
} from './CollapsingList';

/**
 * `header` is plain data here, replacing the list's element prop.
 */
type Props<T> = Omit<ListProps<T>, 'header'> & { screenTestID: string; header: HeaderProps };

/** The frame both list screens share: the collapsing header, its list, the banner slot below. */
export function ListScreen<T>({ screenTestID, header, ...list }: Props<T>) {
  // The header reads its scroll geometry from CollapsingList's context and throws if rendered
  // outside it.
  return (
    <ScreenFrame testID={screenTestID}>
      <View style={styles.column}>
        <CollapsingList header={<CollapsingHeader {...header} />} {...list} />
        <BottomBanner />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
});
