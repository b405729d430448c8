// Shared by the home screen's tests: the real home route inside the language provider, with
// stand-ins for the routes it opens. The backend is scripted at '@/backend/api' and
// '@/auth/authApi' (each test file mocks both); storage and the sign-in kit's JavaScript run for real.
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import * as authApi from '@/auth/authApi';
import { renderEntryRoutes } from '@/account/testing/entryRouter';
import { advance, mockedApi } from '@/room/testing/roomTestKit';
import HomeRoute from '@/screens/index';

export const mockedAuthApi = authApi as jest.Mocked<typeof authApi>;

function JoinStub() {
  const params = useLocalSearchParams();
  return <Text testID="join-stub">{JSON.stringify(params)}</Text>;
}

/** Opens the home route and lets the start-up check and the first focus refresh finish. */
export async function renderHome(initialUrl = '/') {
  const view = renderEntryRoutes({ index: HomeRoute, 'join/[code]': JoinStub }, initialUrl);
  await advance(0);
  return view;
}

/** The language endpoints fail as offline, and no answer of an earlier test is left scripted. */
export function resetHomeBackend(): void {
  for (const endpoints of [mockedApi, mockedAuthApi]) {
    Object.values(endpoints).forEach((endpoint) => {
      if (jest.isMockFunction(endpoint)) endpoint.mockReset();
    });
  }
  mockedApi.getSupportedLanguages.mockRejectedValue(new Error('OFFLINE'));
  mockedApi.getTranslationBundle.mockRejectedValue(new Error('OFFLINE'));
  mockedAuthApi.getAuthConfig.mockResolvedValue({ googleClientId: 'client-local' });
}
