// Shared by the entry screens' tests: the real routes of the screens under test inside the
// language provider, and stand-ins that show where a screen sent the player.
import { Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { SessionAnswer } from '../../../shared/wire/accounts';
import {
  clearAuthSession,
  clearLocalIdentity,
  saveAuthSession,
  saveLocalIdentity,
  type AuthSession,
  type LocalIdentity,
} from '@/auth/session';
import { I18nProvider } from '@/i18n/I18nProvider';

function Layout() {
  return (
    <I18nProvider>
      <Slot />
    </I18nProvider>
  );
}

type RouteComponent = () => ReactElement | null;

function stubRoute(testID: string): RouteComponent {
  return function StubRoute() {
    const params = useLocalSearchParams();
    return <Text testID={testID}>{JSON.stringify(params)}</Text>;
  };
}

/** Where a stand-in route was opened, with its parameters. */
export function stubParams(text: string | undefined): Record<string, unknown> {
  return JSON.parse(text ?? '{}');
}

export function renderEntryRoutes(
  routes: Record<string, RouteComponent>,
  initialUrl: string,
): ReturnType<typeof renderRouter> {
  return renderRouter(
    {
      _layout: Layout,
      index: stubRoute('home-stub'),
      'room/[code]': stubRoute('room-stub'),
      login: stubRoute('login-stub'),
      ...routes,
    },
    { initialUrl },
  );
}

/** A session as a sign-in answers it. */
export function makeSession(overrides: Partial<SessionAnswer['user']> = {}): SessionAnswer {
  return {
    token: 'token-ana',
    user: {
      id: 'u-ana',
      nickname: 'Ana',
      displayName: null,
      email: 'ana@example.test',
      authProvider: null,
      ...overrides,
    },
  };
}

/** Stores a session and, when given, an identity, as a signed-in phone holds them. */
export async function signIn(session: AuthSession, identity?: LocalIdentity): Promise<void> {
  await saveAuthSession(session);
  if (identity) await saveLocalIdentity(identity);
}

export async function signOutEverywhere(): Promise<void> {
  await clearAuthSession();
  await clearLocalIdentity();
}
