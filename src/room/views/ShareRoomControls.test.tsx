/*
 * Checks the lobby's share and copy controls through the whole rendered room screen, with a mocked
 * backend serving a waiting room of four players. Each test presses a control, lets pending work
 * run with advance, and then reads the notice or the calls made to the share sheet and the
 * clipboard. Time is faked, so the notice's lifetime passes without real waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { SHARE_NOTICE_MS } from '../useShareRoom';
import { makeFourPlayers, makeRoomResponse } from '../testing/roomFixtures';
import { advance, renderRoomScreen, resetBackend, serveRoom, text } from '../testing/roomTestKit';

// Jest hoists this call above the imports, so the screen under test already loads the mocked
// module.
jest.mock('@/backend/api');

/**
 * Ends in the same code, AB12, that the tests expect in the share message, on the clipboard and in
 * the code line.
 */
const JOIN_URL = 'http://127.0.0.1:8080/join/AB12';

beforeEach(() => {
  // Must come before the render, so that timers started by the screen are fake ones that advance
  // can move.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
  serveRoom(makeRoomResponse({ status: 'waiting' }, makeFourPlayers()));
});

afterEach(() => {
  // Puts the real Share.share back after the test that spies on it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the lobby's share controls", () => {
  it('open the share sheet with the invitation line and the join link, and nothing else', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderRoomScreen();
    fireEvent.press(screen.getByTestId('room-share-link'));
    // The second press comes before the first share has settled. The single call expected below
    // shows that a share under way blocks another.
    fireEvent.press(screen.getByTestId('room-share-link'));
    await advance(0);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({
      message: `${text('room.share_message', { code: 'AB12' })}\n${JOIN_URL}`,
    });
    // The sheet said what happened; the lobby adds no notice of its own.
    expect(screen.queryByTestId('room-share-notice')).toBeNull();
  });

  it("copy the code with one tap and confirm it for a short while in the hint's place", async () => {
    await renderRoomScreen();
    fireEvent.press(screen.getByTestId('room-copy-code'));
    await advance(0);
    expect(setStringAsync).toHaveBeenCalledWith('AB12');
    expect(screen.getByTestId('room-share-notice')).toHaveTextContent(text('room.code_copied'));
    expect(screen.queryByText(text('room.copy_code_hint'))).toBeNull();
    // After exactly the notice's lifetime the hint must be back in its line.
    await advance(SHARE_NOTICE_MS);
    expect(screen.queryByTestId('room-share-notice')).toBeNull();
    expect(screen.getByText(text('room.copy_code_hint'))).toBeTruthy();
  });

  it('say so when the phone refuses the copy', async () => {
    // Applies to the next call only, so the refusal does not carry over to later copies. The
    // promise resolves with false and does not reject, which is the case under test.
    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    await renderRoomScreen();
    fireEvent.press(screen.getByTestId('room-copy-code'));
    await advance(0);
    expect(screen.getByTestId('room-share-notice')).toHaveTextContent(text('room.copy_failed'));
  });

  it('name the copy control for screen readers', async () => {
    await renderRoomScreen();
    expect(screen.getByLabelText(text('room.copy_code'))).toBeTruthy();
    expect(screen.getByTestId('room-code-line')).toHaveTextContent(
      text('room.code_label', { code: 'AB12' }),
    );
  });
});
