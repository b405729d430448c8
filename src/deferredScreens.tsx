// Every screen but the first. The phone has all its code in one bundle, so here they are the
// screens themselves; the web build loads their code apart (deferredScreens.web.tsx).
export { LoginScreen } from '@/account/LoginScreen';
export { ProfileScreen } from '@/account/ProfileScreen';
export { ChangelogScreen } from '@/info/ChangelogScreen';
export { GettingStartedScreen } from '@/info/GettingStartedScreen';
export { RulesScreen } from '@/info/RulesScreen';
export { JoinRoomScreen } from '@/join/JoinRoomScreen';
export { ScanScreen } from '@/join/ScanScreen';
export { RoomLobbyScreen } from '@/room/views/RoomLobbyScreen';
export { SettingsScreen } from '@/settings/SettingsScreen';
