/*
 * Drives the room settings form through the rendered home page, with the backend and auth modules
 * mocked. Each test starts signed in as u-ana, opens the dialog with its home button, edits fields
 * by test ID and then checks either what is on screen or what createRoom received. The small
 * helpers wait after each event so that state updates are applied before the assertions. Tests on
 * the dictionary check hold back answers with deferred promises to control the order in which they
 * arrive.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { makeSession, signIn, signOutEverywhere, stubParams } from '@/account/testing/entryRouter';
import type { ErrorCode } from '@/backend/errorCodes';
import type { DictionaryAvailability } from '@/backend/records';
import { BackendError } from '@/backend/request';
import type { TranslationKey } from '@/i18n/keys';
import { makeRoomResponse } from '@/room/testing/roomFixtures';
import { advance, deferred, mockedApi, text } from '@/room/testing/roomTestKit';

import { mockedAuthApi, renderHome, resetHomeBackend } from './testing/homeTestKit';

// Jest hoists these calls above the imports, so the modules loaded by the home page get the mocks
// as well.
jest.mock('@/backend/api');
jest.mock('@/auth/authApi');

/**
 * The names double as the last part of the fields' test IDs, so renaming a field in the form
 * breaks the lookups here.
 */
type Field = 'turnSeconds' | 'wordsPerPlayer' | 'automaticWordsPerPlayer' | 'wordReviewSeconds';

const WITH_EXPLANATIONS: DictionaryAvailability = { available: true, supportsExplanations: true };

// Clearing the mocks wipes recorded calls but keeps implementations. The default answers are
// therefore set again here, or a createRoom rejection set with mockRejectedValue in one test would
// carry over into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  resetHomeBackend();
  await signOutEverywhere();
  await signIn(makeSession(), { userId: 'u-ana', nickname: 'Ana' });
  // Returns the same user as the session from makeSession, so the signed-in identity and the
  // backend's answer agree.
  mockedAuthApi.getCurrentAuthUser.mockResolvedValue({ user: makeSession().user });
  mockedApi.getDictionaryAvailability.mockResolvedValue(WITH_EXPLANATIONS);
  mockedApi.createRoom.mockResolvedValue(makeRoomResponse({ code: 'NEW42' }));
});

// Keeps fake timers, if a test or helper turned them on, from leaking into the next test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the rendered view because the room creation test later reads the current path from it.
 */
async function openDialog() {
  const view = await renderHome();
  fireEvent.press(screen.getByTestId('home-create-game'));
  await advance(0);
  return view;
}

/**
 * Replaces the whole text in one change event. Typing '12' is therefore a single edit and not '1'
 * followed by '12', which matters where dictionary lookups are counted.
 */
async function type(field: Field, value: string) {
  fireEvent.changeText(screen.getByTestId(`room-settings-${field}`), value);
  await advance(0);
}

/**
 * A press on a disabled button does not reach its handler, so this can also be used to show that a
 * disabled Create sends nothing.
 */
async function pressCreate() {
  fireEvent.press(screen.getByTestId('room-settings-create'));
  await advance(0);
}

/**
 * Reads the value prop, so it returns the string the form holds, such as '5', and not a number.
 */
function fieldValue(field: Field): string {
  return screen.getByTestId(`room-settings-${field}`).props.value;
}

function createButton() {
  return screen.getByTestId('room-settings-create');
}

function settingsError() {
  return screen.getByTestId('room-settings-error');
}

describe('numbers the dialog refuses before any request', () => {
  // 14 and 181 sit just outside the accepted range of 15 to 180. '0x2D' is here because
  // Number('0x2D') is 45, a valid length, so a plain conversion would let it through; '1e12'
  // likewise converts to a number but is far too large.
  it.each<[string, Field, string, TranslationKey]>([
    ['an empty turn length', 'turnSeconds', '', 'room_settings.invalid_turn_seconds'],
    ['a negative turn length', 'turnSeconds', '-45', 'room_settings.invalid_turn_seconds'],
    ['a fractional turn length', 'turnSeconds', '45.5', 'room_settings.invalid_turn_seconds'],
    ['a huge turn length', 'turnSeconds', '1e12', 'room_settings.invalid_turn_seconds'],
    ['a turn length of 14', 'turnSeconds', '14', 'room_settings.invalid_turn_seconds'],
    ['a turn length of 181', 'turnSeconds', '181', 'room_settings.invalid_turn_seconds'],
    ['a hexadecimal turn length', 'turnSeconds', '0x2D', 'room_settings.invalid_turn_seconds'],
  ])('shows the message for %s when Create is pressed', async (_case, field, value, key) => {
    await openDialog();
    await type(field, value);
    // A bad turn length leaves Create enabled and is reported on the press, unlike a bad word
    // count, which disables the button.
    expect(createButton()).not.toBeDisabled();
    await pressCreate();
    expect(settingsError()).toHaveTextContent(text(key));
    expect(mockedApi.createRoom).not.toHaveBeenCalled();
  });

  // 0 and 21 are the nearest whole numbers outside the range; 20 is accepted in a later test.
  it.each([[''], ['0'], ['-3'], ['2.5'], ['21'], ['99999999999'], ['abc']])(
    'keeps Create disabled for %p words per player',
    async (value) => {
      await openDialog();
      await type('wordsPerPlayer', value);
      expect(createButton()).toBeDisabled();
      await pressCreate();
      expect(mockedApi.createRoom).not.toHaveBeenCalled();
    },
  );

  it('says why Create is disabled once the player leaves the field at fault', async () => {
    await openDialog();
    const words = screen.getByTestId('room-settings-wordsPerPlayer');
    const message = text('room_settings.invalid_words_per_player');
    // The focus event marks the field as being edited. While it has focus the message is held
    // back, although Create is already disabled at 21.
    fireEvent(words, 'focus');
    await type('wordsPerPlayer', '21');
    expect(createButton()).toBeDisabled();
    expect(screen.queryByText(message)).toBeNull();
    fireEvent(words, 'blur');
    await advance(0);
    expect(settingsError()).toHaveTextContent(message);
    // Correcting the value clears the message at once, without a second blur.
    await type('wordsPerPlayer', '12');
    expect(createButton()).not.toBeDisabled();
    expect(screen.queryByText(message)).toBeNull();
  });

  // A count that cannot be used must not cost a dictionary request, hence the check that no lookup
  // was sent.
  it.each([['-1'], ['1.5'], ['']])(
    'keeps Create disabled for %p automatic words',
    async (value) => {
      await openDialog();
      await type('automaticWordsPerPlayer', value);
      expect(createButton()).toBeDisabled();
      expect(mockedApi.getDictionaryAvailability).not.toHaveBeenCalled();
    },
  );

  // Covers both edges of the review time: 30 and 600 pass, 29 and 601 fail, and an empty field
  // counts as invalid.
  it.each([
    ['29', true],
    ['30', false],
    ['600', false],
    ['601', true],
    ['', true],
  ])('with automatic words, a review time of %p disables Create: %p', async (review, disabled) => {
    await openDialog();
    // The review time can be edited only with automatic words, so the count has to be set first.
    await type('automaticWordsPerPlayer', '2');
    await type('wordReviewSeconds', review);
    if (disabled) expect(createButton()).toBeDisabled();
    else expect(createButton()).not.toBeDisabled();
  });

  // Both ends of the range are allowed, and the request carries a number although the field holds
  // text.
  it.each([['15'], ['180']])('accepts a turn length of %s', async (turn) => {
    await openDialog();
    await type('turnSeconds', turn);
    await pressCreate();
    expect(mockedApi.createRoom).toHaveBeenCalledWith(
      'u-ana',
      expect.objectContaining({ turnSeconds: Number(turn) }),
    );
  });
});

describe('the words fields', () => {
  // Starts from the default of 8 words, where 7 automatic ones fit. Lowering the words to 5 cuts
  // the automatic count from 7 to 5, and that change triggers the second lookup.
  it('pulls the automatic words down with the words and checks the dictionary again', async () => {
    await openDialog();
    await type('automaticWordsPerPlayer', '7');
    expect(mockedApi.getDictionaryAvailability).toHaveBeenCalledTimes(1);
    await type('wordsPerPlayer', '5');
    expect(fieldValue('automaticWordsPerPlayer')).toBe('5');
    expect(mockedApi.getDictionaryAvailability).toHaveBeenCalledTimes(2);
  });

  // Empty words leave no room for automatic ones, so 3 becomes '0' and the form falls back to its
  // manual-only line. Create is off because the word count itself is missing.
  it('sets the automatic words to 0 when the words are emptied, and Create stays off', async () => {
    await openDialog();
    await type('automaticWordsPerPlayer', '3');
    await type('wordsPerPlayer', '');
    expect(fieldValue('automaticWordsPerPlayer')).toBe('0');
    expect(screen.getByTestId('room-settings-manual-only')).toBeTruthy();
    expect(createButton()).toBeDisabled();
  });

  it('without automatic words sends no dictionary language and the default review time', async () => {
    await openDialog();
    expect(screen.getByTestId('room-settings-manual-only')).toHaveTextContent(
      text('room.settings.manual_only'),
    );
    expect(screen.getByTestId('room-settings-wordReviewSeconds')).toHaveProp('editable', false);
    expect(mockedApi.getDictionaryAvailability).not.toHaveBeenCalled();
    await pressCreate();
    // The full object is compared here, so an unexpected dictionaryLanguageCode with a value would
    // fail the test. The three word counts add up to wordsPerPlayer: 8 + 0 + 0 = 8.
    expect(mockedApi.createRoom).toHaveBeenCalledWith('u-ana', {
      gameFormat: 'standard',
      turnSeconds: 45,
      wordsPerPlayer: 8,
      wordReviewSeconds: 120,
      playerWordsPerPlayer: 8,
      dictionaryWordsWithExplanationPerPlayer: 0,
      dictionaryWordsWithoutExplanationPerPlayer: 0,
    });
  });

  it('sends no typed words when every word comes from the dictionary', async () => {
    await openDialog();
    // The words are raised before the automatic count so that 20 automatic words fit. That leaves
    // 20 - 20 = 0 typed words, and all 20 go to the count with explanations, the mode selected by
    // default.
    await type('wordsPerPlayer', '20');
    await type('automaticWordsPerPlayer', '20');
    await pressCreate();
    expect(mockedApi.createRoom).toHaveBeenCalledWith(
      'u-ana',
      expect.objectContaining({
        wordsPerPlayer: 20,
        playerWordsPerPlayer: 0,
        dictionaryLanguageCode: 'me',
        dictionaryWordsWithExplanationPerPlayer: 20,
      }),
    );
  });
});

describe('the dictionary check', () => {
  it('lets only the newest lookup set the state', async () => {
    const first = deferred<DictionaryAvailability>();
    const second = deferred<DictionaryAvailability>();
    // The queued answers are used in call order, so the lookup for '1' waits on first and the one
    // for '12' waits on second.
    mockedApi.getDictionaryAvailability
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await openDialog();
    await type('automaticWordsPerPlayer', '1');
    // 12 is more than the default 8 words per player, yet the lookup still goes out. Raising the
    // words to 20 below makes the count fit, so Create can end up enabled.
    await type('automaticWordsPerPlayer', '12');
    expect(mockedApi.getDictionaryAvailability).toHaveBeenCalledTimes(2);
    expect(mockedApi.getDictionaryAvailability).toHaveBeenLastCalledWith('me');

    await type('wordsPerPlayer', '20');
    // Raising the words leaves the automatic words alone: no third lookup.
    expect(mockedApi.getDictionaryAvailability).toHaveBeenCalledTimes(2);
    // The answers arrive in reverse order. If the late first answer were applied, the dictionary
    // would count as unavailable, an availability line would appear and Create would be disabled.
    second.resolve(WITH_EXPLANATIONS);
    await advance(0);
    first.resolve({ available: false, supportsExplanations: false });
    await advance(0);
    expect(screen.queryByTestId('room-settings-availability')).toBeNull();
    expect(createButton()).not.toBeDisabled();
  });

  // A failed lookup also counts as the newest one. The late success of the first must not replace
  // the failure, or Create would be enabled by an outdated answer.
  it('drops an older answer that arrives after the newest one failed', async () => {
    const first = deferred<DictionaryAvailability>();
    mockedApi.getDictionaryAvailability
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(new BackendError('BACKEND_TIMEOUT'));
    await openDialog();
    await type('automaticWordsPerPlayer', '1');
    await type('automaticWordsPerPlayer', '2');
    first.resolve(WITH_EXPLANATIONS);
    await advance(0);
    expect(screen.getByTestId('room-settings-availability')).toHaveTextContent(
      text('room.settings.dictionary_availability_failed'),
    );
    expect(createButton()).toBeDisabled();
  });

  it('refuses explanations the dictionary lacks, until the player picks words without them', async () => {
    mockedApi.getDictionaryAvailability.mockResolvedValue({
      available: true,
      supportsExplanations: false,
    });
    await openDialog();
    await type('automaticWordsPerPlayer', '3');
    expect(screen.getByTestId('room-settings-availability')).toHaveTextContent(
      text('room.settings.dictionary_explanations_not_available'),
    );
    expect(createButton()).toBeDisabled();

    fireEvent.press(screen.getByTestId('room-settings-without-explanation'));
    await advance(0);
    // Switching the mode reuses the answer already received: it said that words are available and
    // only explanations are missing.
    expect(mockedApi.getDictionaryAvailability).toHaveBeenCalledTimes(1);
    expect(createButton()).not.toBeDisabled();
    // With 8 words and 3 automatic ones, 8 - 3 = 5 are left for the players to type, and the 3
    // move to the count without explanations.
    await pressCreate();
    expect(mockedApi.createRoom).toHaveBeenCalledWith(
      'u-ana',
      expect.objectContaining({
        playerWordsPerPlayer: 5,
        dictionaryLanguageCode: 'me',
        dictionaryWordsWithExplanationPerPlayer: 0,
        dictionaryWordsWithoutExplanationPerPlayer: 3,
      }),
    );
  });
});

describe('creating the room', () => {
  it('creates a training room and opens it as the signed-in user', async () => {
    const view = await openDialog();
    fireEvent.press(screen.getByTestId('room-settings-format-training'));
    // The spaces around 60 are deliberate: they must not make the value invalid, and the request
    // carries the number 60.
    await type('turnSeconds', ' 60 ');
    await pressCreate();
    expect(mockedApi.createRoom).toHaveBeenCalledWith(
      'u-ana',
      expect.objectContaining({ gameFormat: 'training', turnSeconds: 60 }),
    );
    expect(view.getPathname()).toBe('/room/NEW42');
    expect(stubParams(screen.getByTestId('room-stub').props.children)).toEqual({
      code: 'NEW42',
      userId: 'u-ana',
    });
  });

  // The first two codes have texts that belong to this form, while the timeout shows a general
  // error text.
  it.each<[ErrorCode, string]>([
    ['INVALID_GAME_FORMAT', text('room_settings.invalid_game_format')],
    ['DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE', text('room.settings.dictionary_not_available')],
    ['BACKEND_TIMEOUT', text('error.backend_timeout')],
  ])('shows the refusal %s in the dialog and keeps it open', async (code, message) => {
    mockedApi.createRoom.mockRejectedValue(new BackendError(code));
    await openDialog();
    await type('turnSeconds', '90');
    await pressCreate();
    expect(settingsError()).toHaveTextContent(message);
    // A refused request must not discard what the host typed.
    expect(fieldValue('turnSeconds')).toBe('90');
  });

  it('opens again with fresh fields but the last review time and explanation choice', async () => {
    mockedApi.createRoom.mockRejectedValueOnce(new BackendError('BACKEND_TIMEOUT'));
    await openDialog();
    fireEvent.press(screen.getByTestId('room-settings-format-training'));
    await type('turnSeconds', '90');
    await type('wordsPerPlayer', '10');
    // Needed before the next steps, because the review time and the explanation buttons are usable
    // only with automatic words.
    await type('automaticWordsPerPlayer', '4');
    await type('wordReviewSeconds', '300');
    fireEvent.press(screen.getByTestId('room-settings-without-explanation'));
    fireEvent.press(screen.getByTestId('room-settings-back'));
    await advance(0);

    fireEvent.press(screen.getByTestId('home-create-game'));
    await advance(0);
    expect(fieldValue('turnSeconds')).toBe('45');
    expect(fieldValue('wordsPerPlayer')).toBe('8');
    expect(fieldValue('automaticWordsPerPlayer')).toBe('0');
    expect(fieldValue('wordReviewSeconds')).toBe('300');
    expect(screen.getByTestId('room-settings-format-standard')).toBeSelected();
    // The explanation buttons are not rendered at 0 automatic words, so the remembered choice can
    // be seen only after the count is raised again.
    await type('automaticWordsPerPlayer', '2');
    expect(screen.getByTestId('room-settings-without-explanation')).toBeSelected();
  });
});
