import { useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { HomePage } from '../pages/homepage';
import { Menu } from '../pages/menu';
import { Others } from '../pages/other';
import { SetPage } from '../pages/setpage';
import { listenForBackPress } from './backPress';
import { materialTransition, slideTransition } from './transitions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** The replace-only stack; `Splash` is the root screen, given by the application object. */
export function RootNavigator({ Splash }: { Splash: React.ComponentType }) {
  useEffect(() => listenForBackPress().remove, []);
  return (
    <Stack.Navigator initialRouteName="MyApp" screenOptions={slideTransition}>
      <Stack.Screen name="MyApp" component={Splash} />
      <Stack.Screen
        name="HomePage"
        component={HomePage}
        options={({ route }) => (route.params?.material ? materialTransition : slideTransition)}
      />
      <Stack.Screen name="Menu" component={Menu} />
      <Stack.Screen name="Others" component={Others} />
      <Stack.Screen name="SetPage" component={SetPage} />
    </Stack.Navigator>
  );
}
