// The stack page: what the navigation library alone costs a move. The stack navigator the app
// is built on, set up as its guide does, with the same slide from the right and the stack's own
// easing; one screen lists the slide page's 30 row texts, a tap on a row pushes a screen with
// the player's title, and Escape goes back. It is built from the app's own node_modules (the
// anchor app's packages and versions), so it carries the app's patches of the stack too.
import { anchorVersions } from './anchorApp.mjs';
import { exportGeneratedApp } from './blankApp.mjs';

const APP = `import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionSpecs,
} from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const ROWS = Array.from({ length: 30 }, (_, i) => i + 1);

function List({ navigation }) {
  return (
    <View testID="screen-clip-list" style={styles.screen}>
      <FlatList
        data={ROWS}
        keyExtractor={String}
        renderItem={({ item }) => (
          <Pressable
            testID={'clip-row-' + item}
            style={styles.row}
            onPress={() => navigation.navigate('Player', { clip: item })}
          >
            <Text style={styles.text}>{'Kestrun Zil Sesleri ' + item}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

function Player({ navigation, route }) {
  useEffect(() => {
    const onKey = (e) => {
      if (e.key === 'Escape') navigation.goBack();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [navigation]);
  return (
    <View testID="screen-player" style={styles.screen}>
      <Text style={styles.title}>{route.params.clip + '. Kestrun Zil Sesi'}</Text>
    </View>
  );
}

// The stack skips its transitions in a browser unless an animation is named.
const slide = {
  headerShown: false,
  animation: 'slide_from_right',
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={slide}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Player" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#3f4c71' },
  row: {
    margin: 4,
    height: 62,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    borderBottomWidth: 1,
    borderColor: '#ff9800',
  },
  text: { color: 'rgba(255,255,255,0.7)', fontSize: 18 },
  title: {
    height: 56,
    lineHeight: 56,
    textAlign: 'center',
    backgroundColor: '#232b40',
    color: 'rgba(255,255,255,0.7)',
    fontSize: 24,
  },
});

registerRootComponent(App);
`;

/** Generates the stack page and exports it for the browser to `outDir`. */
export async function buildStackPage({ repo, outDir }) {
  await exportGeneratedApp({
    repo,
    outDir,
    name: 'stack-reference',
    dependencies: anchorVersions(repo),
    files: { 'index.js': APP },
  });
}
