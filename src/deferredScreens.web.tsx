import { deferredScreen } from '@/ui/deferredScreen';

// Every screen but the first, each loaded apart from the first screen's code (the camera and
// QR decoder with the scanner, the QR drawing with the room) and preloaded once it is drawn.
export const LoginScreen = deferredScreen(() =>
  import('@/account/LoginScreen').then((m) => m.LoginScreen),
);
export const ProfileScreen = deferredScreen(() =>
  import('@/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const ChangelogScreen = deferredScreen(() =>
  import('@/info/ChangelogScreen').then((m) => m.ChangelogScreen),
);
export const GettingStartedScreen = deferredScreen(() =>
  import('@/info/GettingStartedScreen').then((m) => m.GettingStartedScreen),
);
export const RulesScreen = deferredScreen(() =>
  import('@/info/RulesScreen').then((m) => m.RulesScreen),
);
export const JoinRoomScreen = deferredScreen(() =>
  import('@/join/JoinRoomScreen').then((m) => m.JoinRoomScreen),
);
export const ScanScreen = deferredScreen(() =>
  import('@/join/ScanScreen').then((m) => m.ScanScreen),
);
export const RoomLobbyScreen = deferredScreen(() =>
  import('@/room/views/RoomLobbyScreen').then((m) => m.RoomLobbyScreen),
);
export const SettingsScreen = deferredScreen(() =>
  import('@/settings/SettingsScreen').then((m) => m.SettingsScreen),
);

const SCREENS = [
  LoginScreen,
  ProfileScreen,
  ChangelogScreen,
  GettingStartedScreen,
  RulesScreen,
  JoinRoomScreen,
  ScanScreen,
  RoomLobbyScreen,
  SettingsScreen,
];

export function preloadScreens(): void {
  for (const screen of SCREENS) screen.preload();
}
