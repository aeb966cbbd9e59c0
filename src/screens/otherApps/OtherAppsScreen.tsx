/*
 * Lists the promoted apps under section headings and adds a consent row at the end while the
 * platform requires one. Entries are numbered once, when the module loads, and rendering looks
 * those numbers up to form test ids. A consent answer re-renders the screen through
 * usePrivacyOptions, which switches between two arrays that are built in advance.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ListScreen } from '../../components/ListScreen';
import { colors, elevation } from '../../theme';
import { useDesignUnits } from '../../useDesignUnits';
import { OtherAppRow } from './OtherAppRow';
import { otherApps, type OtherAppEntry } from './otherApps';
import { PrivacyOptionsRow } from './PrivacyOptionsRow';
import { usePrivacyOptions } from './usePrivacyOptions';

// Positions in the list of application rows, 1-based, for test ids.
const rowNumbers = new Map<OtherAppEntry, number>();
const sectionNumbers = new Map<OtherAppEntry, number>();
// Each kind counts separately, and the size is read before the entry is added: section, app, app,
// section gives section 1, app 1, app 2, section 2. The maps are keyed by object identity, so
// Entry must receive the same objects, not copies.
for (const e of otherApps) {
  const map = e.kind === 'app' ? rowNumbers : sectionNumbers;
  map.set(e, map.size + 1);
}

function Entry({ entry }: { entry: OtherAppEntry }) {
  const { designFont } = useDesignUnits();
  if (entry.kind === 'section') {
    return (
      <View testID={`other-apps-section-${sectionNumbers.get(entry)}`} style={styles.section}>
        <Text style={[styles.sectionText, { fontSize: designFont(40) }]}>{entry.text}</Text>
      </View>
    );
  }
  return (
    <OtherAppRow
      testID={`other-app-row-${rowNumbers.get(entry)}`}
      cardColor={colors.navy}
      textColor={colors.white70}
      title={entry.title}
      imageAsset="assets/use/click.png"
      androidId={entry.androidId}
      iosId=""
    />
  );
}

/**
 * The literal `kind` lets renderItem tell this row from the other entries and narrow the type for
 * Entry.
 */
const PRIVACY_OPTIONS = { kind: 'privacy' } as const;
type ListEntry = OtherAppEntry | typeof PRIVACY_OPTIONS;
/**
 * Appending keeps the index of the entries before it, so their keys stay the same when the consent
 * row comes or goes.
 */
const withPrivacyOptions: readonly ListEntry[] = [...otherApps, PRIVACY_OPTIONS];

/**
 * The maker's other apps. All 23 entries are made at once, and a last row reopens the
 * consent choice where the platform requires that.
 */
export function OtherAppsScreen() {
  const privacyOptions = usePrivacyOptions();
  // The list's render limits below follow this length, so the consent row is counted in the first
  // batch too.
  const data = privacyOptions.required ? withPrivacyOptions : otherApps;
  return (
    <ListScreen
      screenTestID="screen-other-apps"
      testID="other-apps-list"
      header={{ picture: 'assets/use/click.png', tag: 'diger', filter: colors.black30 }}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) =>
        item.kind === 'privacy' ? (
          <PrivacyOptionsRow onPress={privacyOptions.open} />
        ) : (
          <Entry entry={item} />
        )
      }
      initialNumToRender={data.length}
      maxToRenderPerBatch={data.length}
      windowSize={data.length}
    />
  );
}

const styles = StyleSheet.create({
  section: { margin: 4, borderRadius: 4, backgroundColor: colors.navy, ...elevation(2) },
  sectionText: { textAlign: 'center', color: colors.white70, fontWeight: '700' },
});
