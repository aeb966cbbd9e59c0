// Every screen that a move shows; the splash, shown first, is not among them.
export { HomeScreen } from './screens/home/HomeScreen';
export { ClipListScreen } from './screens/clipList/ClipListScreen';
export { OtherAppsScreen } from './screens/otherApps/OtherAppsScreen';
export { PlayerScreen } from './screens/player/PlayerScreen';
