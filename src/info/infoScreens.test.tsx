/*
 * Runs the rules, getting-started and changelog screens through the routes in `src/screens`, with
 * the backend module mocked, and checks their lists against the built-in catalogue. Each test
 * starts signed out. `open` renders a URL and lets pending work finish, and a press that navigates
 * is followed by the same zero-length advance before the path is read.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { clearAuthSession, saveAuthSession } from '@/auth/session';
import { localFallbackTranslations } from '@/i18n/catalogue';
import { resetBackend, text } from '@/room/testing/roomTestKit';

import {
  CHANGELOG_VERSIONS,
  GETTING_STARTED_SECTIONS,
  RULES_SECTIONS,
  changelogItemKeys,
} from './infoSections';

jest.mock('@/backend/api');

beforeEach(async () => {
  resetBackend();
  await clearAuthSession();
});

async function open(initialUrl: string) {
  const view = renderRouter('./src/screens', { initialUrl });
  // Advancing by zero runs timers already due and flushes promises, so the stored-session read has
  // landed before a test looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

describe('information screens', () => {
  it('have a built-in text for every section and every changelog item', () => {
    const keys = [
      ...[...RULES_SECTIONS, ...GETTING_STARTED_SECTIONS].flatMap((s) => [s.titleKey, s.bodyKey]),
      ...CHANGELOG_VERSIONS.flatMap(changelogItemKeys),
    ];
    // Collecting the absent keys makes a failure list them by name. The check matters because
    // `translate` returns the key itself when no table has a text for it.
    const missing = keys.filter((key) => !(key in localFallbackTranslations));
    expect(missing).toEqual([]);
    // Literal keys pin the format: dots in the version become underscores and numbering starts at
    // 1.
    expect(changelogItemKeys({ version: '0.5.6', itemCount: 2 })).toEqual([
      'changelog.v0_5_6.item_1',
      'changelog.v0_5_6.item_2',
    ]);
  });

  // The visible text is the same in both rows; only the accessibility label tells a signed-out
  // player that home leads to sign-in.
  it.each([
    ['nobody is signed in', false, 'getting_started.back_login'],
    ['a session is stored', true, 'getting_started.back_home'],
  ] as const)(
    'labels the getting-started main button for where it leads when %s',
    async (_, signedIn, labelKey) => {
      // Saved before the screen opens, since the hook reads the session only once, on mount.
      if (signedIn) await saveAuthSession({ token: 't-1', user: { id: 'u1', nickname: 'Ana' } });
      const view = await open('/getting-started');
      const button = screen.getByTestId('getting-started-back-home');
      expect(button).toHaveTextContent(text('getting_started.back_home'));
      expect(button).toHaveProp('accessibilityLabel', text(labelKey));

      fireEvent.press(button);
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(view.getPathname()).toBe('/');
    },
  );

  it('links the rules and getting started to each other, and back returns to the one that linked', async () => {
    const view = await open('/rules');
    // A literal text instead of `text(...)`, so a section that fell through to its bare key would
    // fail here.
    expect(screen.getByTestId('rules-screen')).toHaveTextContent(/Igra 3: Pantomima/);
    fireEvent.press(screen.getByTestId('rules-open-getting-started'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe('/getting-started');

    // Landing on `/rules` again depends on the link having pushed its target; a replace would have
    // dropped the rules from the stack.
    fireEvent.press(screen.getByTestId('back-control'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe('/rules');
  });

  it.each([
    ['/rules', 'rules-screen'],
    ['/getting-started', 'getting-started-screen'],
    ['/changelog', 'changelog-screen'],
  ])('scrolls %s without a scroll bar', async (route, screenId) => {
    await open(route);
    expect(screen.getByTestId(`${screenId}-scroll`)).toHaveProp(
      'showsVerticalScrollIndicator',
      false,
    );
  });

  it('shows every version newest first with its items, and takes no swipe', async () => {
    await open('/changelog');
    const versions = screen.getAllByTestId(/^changelog-version-/);
    // The cards are found in tree order, so this compares their order as well as their number.
    expect(versions.map((card) => card.props.testID)).toEqual(
      CHANGELOG_VERSIONS.map(({ version }) => `changelog-version-${version}`),
    );
    // The newest version and its last item are written out, so adding a release means updating
    // these checks. `exact: false` is needed because the card's text holds the label and its items
    // together.
    expect(versions[0]).toHaveTextContent(text('changelog.version_label', { version: '0.5.6' }), {
      exact: false,
    });
    expect(versions[0]).toHaveTextContent(text('changelog.v0_5_6.item_5'), { exact: false });
    // The frame takes the edge swipe through this prop, so its absence shows that the swipe is
    // off; the rules test below expects the opposite.
    expect(screen.getByTestId('changelog-screen')).not.toHaveProp(
      'onMoveShouldSetResponderCapture',
    );
  });

  it('lets the rules screen be left by a swipe from the edge', async () => {
    await open('/rules');
    expect(screen.getByTestId('rules-screen')).toHaveProp(
      'onMoveShouldSetResponderCapture',
      expect.any(Function),
    );
  });
});
