/*
 * Opens the profile route in a test router with a signed-in player and a mocked statistics call.
 * The tests follow the screen through loading, success, error, retry and pull to refresh, and
 * check the redirect of a signed-out player. Two of them pin down an answer without statistics,
 * which ends differently on a first load than on a retry.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as authApi from '@/auth/authApi';
import { BackendError } from '@/backend/request';
import { pullToRefresh, text } from '@/room/testing/roomTestKit';
import ProfileRoute from '@/screens/profile';

import {
  makeSession,
  renderEntryRoutes,
  signIn,
  signOutEverywhere,
  stubParams,
} from './testing/entryRouter';

jest.mock('@/auth/authApi');
const mockedAuthApi = authApi as jest.Mocked<typeof authApi>;

/**
 * The values are picked for formatting: 2.5 needs a decimal sign, and the counts 3 and 0 need
 * different plural forms.
 */
const STATS: authApi.MyStats = {
  completedMatches: 4,
  guessedWords: 10,
  averageGuessedPerMatch: 2.5,
  bestPartner: { nickname: 'Boris', sharedMatches: 3, sharedGuessedWords: 0 },
};

/**
 * Returns after timers and promises have run, so an answer already set on the mock is on screen by
 * then. Mocks must be arranged before this call.
 */
async function openProfile() {
  const view = renderEntryRoutes({ profile: ProfileRoute }, '/profile');
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return view;
}

beforeEach(async () => {
  // Clears calls but not implementations, so each test that reaches the statistics sets its own
  // answer.
  jest.clearAllMocks();
  await signOutEverywhere();
  await signIn(makeSession());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProfileScreen', () => {
  it('shows the statistics as the language writes numbers, under the player nickname', async () => {
    mockedAuthApi.getMyStats.mockResolvedValue(STATS);
    await openProfile();
    expect(mockedAuthApi.getMyStats).toHaveBeenCalledWith('token-ana');
    expect(screen.getByText(text('profile.subtitle', { nickname: 'Ana' }))).toBeTruthy();
    expect(screen.getByTestId('profile-completedMatches')).toHaveTextContent(
      `4${text('profile.completed_matches')}`,
    );
    // A string must match the tile's whole text, value and label run together. The value 2.5 is
    // written '2,5' because the test language uses a decimal comma.
    expect(screen.getByTestId('profile-averageGuessedPerMatch')).toHaveTextContent(
      `2,5${text('profile.average_per_match')}`,
    );
    const partner = screen.getByTestId('profile-best-partner');
    expect(partner).toHaveTextContent(/Boris/);
    expect(partner).toHaveTextContent(/3 zajedničke partije/);
    expect(partner).toHaveTextContent(/0 zajedno pogođenih riječi/);
  });

  it('fetches the statistics again on a pull, keeping the old ones up meanwhile', async () => {
    mockedAuthApi.getMyStats.mockResolvedValueOnce(STATS);
    await openProfile();
    // Holds the resolver of the second request, so the test decides when the refresh ends and can
    // look at the screen while it is still running.
    let answer: (stats: typeof STATS) => void = () => undefined;
    mockedAuthApi.getMyStats.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await pullToRefresh(screen.getByTestId('profile-screen-scroll'));
    expect(screen.getByTestId('profile-completedMatches')).toHaveTextContent(/^4/);
    // A pull must not fall back to the loading state, which would take the old figures away.
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    answer({ ...STATS, completedMatches: 5 });
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(mockedAuthApi.getMyStats).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-completedMatches')).toHaveTextContent(
      `5${text('profile.completed_matches')}`,
    );
  });

  it('says there is no best partner yet', async () => {
    mockedAuthApi.getMyStats.mockResolvedValue({ ...STATS, bestPartner: null });
    await openProfile();
    expect(screen.getByTestId('profile-best-partner')).toHaveTextContent(
      `${text('profile.best_partner')}${text('profile.no_best_partner')}`,
    );
  });

  it('sends a signed-out player to login with the way back, asking nothing', async () => {
    // Undoes the sign-in from beforeEach before the route is opened.
    await signOutEverywhere();
    const view = await openProfile();
    expect(view.getPathname()).toBe('/login');
    expect(stubParams(screen.getByTestId('login-stub').props.children)).toEqual({
      returnTo: '/profile',
    });
    expect(mockedAuthApi.getMyStats).not.toHaveBeenCalled();
  });

  it('replaces the error card with the statistics after a successful retry', async () => {
    mockedAuthApi.getMyStats.mockRejectedValueOnce(new BackendError('BACKEND_TIMEOUT'));
    await openProfile();
    // A pattern is used because the card also contains the label of the retry button.
    expect(screen.getByTestId('profile-error')).toHaveTextContent(
      new RegExp(text('profile.load_error')),
    );
    mockedAuthApi.getMyStats.mockResolvedValueOnce(STATS);
    fireEvent.press(screen.getByTestId('profile-retry'));
    // Checked before timers run: the retry has to switch to loading at once, in place of the error
    // card.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(screen.queryByTestId('profile-error')).toBeNull();
    expect(screen.getByTestId('profile-statistics')).toBeTruthy();
    expect(mockedAuthApi.getMyStats).toHaveBeenCalledTimes(2);
  });

  // The state leaves loading and is no error, but without statistics the screen has nothing to
  // draw.
  it('ends a retry whose answer has no statistics with nothing below the subtitle', async () => {
    mockedAuthApi.getMyStats.mockRejectedValueOnce(new BackendError('HTTP_500'));
    await openProfile();
    mockedAuthApi.getMyStats.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('profile-retry'));
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByTestId('profile-error')).toBeNull();
    expect(screen.queryByTestId('profile-statistics')).toBeNull();
  });

  // Unlike after a retry, an empty first answer leaves the spinner up.
  it('keeps loading when the first answer has no statistics', async () => {
    mockedAuthApi.getMyStats.mockResolvedValue(null);
    await openProfile();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });
});
