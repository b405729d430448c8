/*
 * Runs the update-check hook under the language provider and sends app-state events by hand to see
 * when it makes an attempt. The first two tests pass a fake prompt and count attempts; the last
 * passes a prompt from createUpdatePrompt around a failing check, so it counts only the requests
 * that get past the spacing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { I18nProvider, useI18n } from '@/i18n/I18nProvider';
import { emitAppState, openAppStateSubscriptions } from '@/platform/testing/appStateEvents';

import { useUpdateCheckAttempts } from './AppUpdateChecker';
import type { UpdateCheckResult } from './updateCheck';
import { createUpdatePrompt, UPDATE_CHECK_SPACING_MS, type UpdatePrompt } from './updatePrompt';

// The language start-up asks the backend; offline it becomes ready with the built-in texts.
jest.mock('@/backend/api');

beforeEach(() => {
  jest.clearAllMocks();
});

function renderChecker(prompt: UpdatePrompt) {
  return renderHook(
    () => {
      useUpdateCheckAttempts(prompt);
      // Returned so that a test can read isReady and t and change the language from outside.
      return useI18n();
    },
    { wrapper: I18nProvider },
  );
}

describe('update check attempts', () => {
  it('waits for the language, then attempts at once and at every return to the foreground', async () => {
    const prompt = { attempt: jest.fn(async () => undefined) };
    const view = renderChecker(prompt);
    expect(view.result.current.isReady).toBe(false);
    expect(prompt.attempt).not.toHaveBeenCalled();

    await waitFor(() => expect(prompt.attempt).toHaveBeenCalledTimes(1));

    // Leaving the foreground must not count: the hook reacts to "active" alone.
    act(() => emitAppState('background'));
    act(() => emitAppState('inactive'));
    expect(prompt.attempt).toHaveBeenCalledTimes(1);

    act(() => emitAppState('active'));
    expect(prompt.attempt).toHaveBeenCalledTimes(2);
  });

  it('renews its subscription and attempts at once when the language changes', async () => {
    const prompt = { attempt: jest.fn(async () => undefined) };
    const view = renderChecker(prompt);
    await waitFor(() => expect(prompt.attempt).toHaveBeenCalledTimes(1));

    // A new language brings a new t, which is a dependency of the effect. Its cleanup closes the
    // old subscription before the next one opens, hence a count of one, not two.
    await act(() => view.result.current.setLanguage('en'));

    expect(prompt.attempt).toHaveBeenCalledTimes(2);
    expect(prompt.attempt).toHaveBeenLastCalledWith(view.result.current.t);
    expect(openAppStateSubscriptions()).toBe(1);

    view.unmount();
    expect(openAppStateSubscriptions()).toBe(0);
  });

  it('sends no second request for foreground returns within 60 seconds', async () => {
    jest.useFakeTimers();
    const check = jest.fn(async (): Promise<UpdateCheckResult> => {
      throw new Error('RELEASE_METADATA_TIMEOUT');
    });
    renderChecker(createUpdatePrompt(check));
    await act(() => jest.runAllTimersAsync());
    expect(check).toHaveBeenCalledTimes(1);

    // Two steps of 20 seconds make 40, still within the spacing, and the failed first check counts
    // as much as a successful one. Adding the whole spacing afterwards is sure to pass it.
    jest.setSystemTime(Date.now() + 20_000);
    act(() => emitAppState('active'));
    jest.setSystemTime(Date.now() + 20_000);
    act(() => emitAppState('active'));
    expect(check).toHaveBeenCalledTimes(1);

    jest.setSystemTime(Date.now() + UPDATE_CHECK_SPACING_MS);
    act(() => emitAppState('active'));
    expect(check).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
