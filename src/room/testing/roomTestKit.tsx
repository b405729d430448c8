// Shared by the room screen tests: the backend endpoints are scripted at the module boundary
// (each test file calls jest.mock('@/backend/api')); the controller and its screen run for real.
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import * as api from '@/backend/api';
import type { GameStateResponse, RoomResponse } from '@/backend/records';
import { I18nProvider } from '@/i18n/I18nProvider';
import { localFallbackTranslations } from '@/i18n/catalogue';
import type { TranslationKey } from '@/i18n/keys';
import { translate, type TranslationParams } from '@/i18n/translate';

import { RoomLobbyScreen } from '../views/RoomLobbyScreen';
import { countCommit } from './renderCounts';

export const mockedApi = api as jest.Mocked<typeof api>;

/** The built-in text of a key, as the screen shows it before any bundle arrives. */
export function text(key: TranslationKey, params?: TranslationParams): string {
  return translate(localFallbackTranslations, key, params);
}

export { deferred, type Deferred } from './deferred';

const STEP_MS = 10;

/**
 * Lets fake time pass and every answer that is due arrive. Time moves in small steps, each in
 * its own act, so the screen redraws and runs its effects between timers as it does for real.
 */
export async function advance(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(STEP_MS, left);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

/** Scripts what the room and game state endpoints answer from now on. */
export function serveRoom(room: RoomResponse, gameState?: GameStateResponse): void {
  mockedApi.getRoom.mockImplementation(async () => room);
  if (gameState) mockedApi.getGameState.mockImplementation(async () => gameState);
}

export function withI18n(children: ReactNode) {
  return <I18nProvider>{children}</I18nProvider>;
}

export interface RoomScreenProps {
  code?: string;
  userId?: string;
  quickGame?: string;
}

/** Renders the room screen and lets its first load arrive. */
export async function renderRoomScreen({
  code = 'AB12',
  userId = 'u1',
  quickGame = '',
}: RoomScreenProps = {}) {
  const screen = render(
    withI18n(
      <Profiler id="room-screen" onRender={countCommit}>
        <RoomLobbyScreen code={code} userId={userId} quickGame={quickGame} />
      </Profiler>,
    ),
  );
  await advance(0);
  return screen;
}

/**
 * Forgets every scripted answer of the previous test; the language endpoints fail as offline,
 * so the provider keeps the built-in texts.
 */
export function resetBackend(): void {
  Object.values(mockedApi).forEach((endpoint) => {
    if (jest.isMockFunction(endpoint)) endpoint.mockReset();
  });
  mockedApi.getSupportedLanguages.mockRejectedValue(new Error('OFFLINE'));
  mockedApi.getTranslationBundle.mockRejectedValue(new Error('OFFLINE'));
}

/** Pulls the room page down, as the user's gesture does. */
export async function pullToRefresh(page: { props: Record<string, unknown> }): Promise<void> {
  const control = page.props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => {
    control.props.onRefresh();
  });
}
