/*
 * Drives the start-up update prompt with a stubbed check and a faked clock, and watches what
 * reaches the system alert and the link opener. Each test builds its own prompt, because the
 * in-flight flag, the last start time and the last announced build live inside it. Buttons are
 * pressed by calling the handlers recorded on the `Alert.alert` spy, so a test must let the alert
 * appear before it answers.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import type { Translate } from '@/i18n/translate';

import type { InstalledAppVersion } from './installedVersion';
import type { UpdateCheckResult } from './updateCheck';
import { createUpdatePrompt, UPDATE_CHECK_SPACING_MS } from './updatePrompt';

/**
 * Shows the key and its parameters in the text, so that assertions see both without real
 * translations.
 */
const t = ((key: string, params?: object) =>
  params ? `${key} ${JSON.stringify(params)}` : key) as Translate;

const current: InstalledAppVersion = {
  applicationId: 'online.kalvora.app',
  version: '0.5.6',
  buildVersion: 56,
};

/**
 * The version follows the build: 57 gives 0.5.7, 58 gives 0.5.8.
 */
function found(buildVersion: number): Extract<UpdateCheckResult, { latest: unknown }> {
  return {
    status: 'update_available',
    current,
    latest: {
      schemaVersion: 1,
      version: `0.5.${buildVersion - 50}`,
      buildVersion,
      downloadUrl: 'http://127.0.0.1:8080/downloads/kalvora.apk',
    },
  };
}

const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
  jest.mocked(Linking.openURL).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

function wait(ms: number): void {
  // Moves only the clock and fires no timers, which is enough because the prompt just compares
  // `Date.now()` values.
  jest.setSystemTime(Date.now() + ms);
}

function pressAlertButton(alertIndex: number, buttonIndex: number): void {
  const buttons = alert.mock.calls[alertIndex][2] as AlertButton[];
  buttons[buttonIndex].onPress?.();
}

describe('start-up update prompt', () => {
  it('leaves 60 seconds between two attempts', async () => {
    const check = jest.fn(async () => found(57));
    const prompt = createUpdatePrompt(check);

    await prompt.attempt(t);
    // At 59,999 ms the attempt is refused, and at exactly 60,000 it passes. The refused one must
    // not move the start time, or the third would come only 1 ms after it.
    wait(UPDATE_CHECK_SPACING_MS - 1);
    await prompt.attempt(t);
    expect(check).toHaveBeenCalledTimes(1);

    wait(1);
    await prompt.attempt(t);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('makes no attempt while one is in flight, however long it takes', async () => {
    let finish: (result: UpdateCheckResult) => void = () => undefined;
    const check = jest.fn(() => new Promise<UpdateCheckResult>((resolve) => (finish = resolve)));
    const prompt = createUpdatePrompt(check);

    const first = prompt.attempt(t);
    // Two minutes exceed the spacing, so only the in-flight flag can refuse the next attempt.
    wait(UPDATE_CHECK_SPACING_MS * 2);
    await prompt.attempt(t);
    expect(check).toHaveBeenCalledTimes(1);

    finish({ status: 'up_to_date', current, latest: found(56).latest } as UpdateCheckResult);
    await first;
    // Not awaited, since its check never finishes; `check` is called before the attempt's first
    // await, so the count is already right. The spacing runs from the start of the first attempt
    // and has long passed.
    void prompt.attempt(t);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('asks about an update with both versions, "later" first as the cancel button', async () => {
    // Resolves although nobody answers the alert, because the attempt does not wait for the
    // question.
    await createUpdatePrompt(async () => found(57)).attempt(t);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('app_update.title');
    expect(message).toBe(
      'app_update.body {"currentVersion":"0.5.6","currentBuild":56,"latestVersion":"0.5.7","latestBuild":57}',
    );
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'app_update.later', style: 'cancel' }),
      expect.objectContaining({ text: 'app_update.download' }),
    ]);
  });

  it('announces a build once per run, and a still newer build again', async () => {
    const check = jest.fn(async () => found(57));
    const prompt = createUpdatePrompt(check);

    await prompt.attempt(t);
    // Answers "later". The build was remembered before the alert opened, so the answer does not
    // affect whether 57 is offered again.
    pressAlertButton(0, 0);
    wait(UPDATE_CHECK_SPACING_MS);
    await prompt.attempt(t);
    expect(check).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(1);

    check.mockResolvedValue(found(58));
    wait(UPDATE_CHECK_SPACING_MS);
    await prompt.attempt(t);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The first row also carries a `latest`, so it is the status that keeps the prompt quiet.
  it.each<[string, UpdateCheckResult]>([
    ['up to date', { status: 'up_to_date', current, latest: found(56).latest }],
    ['unsupported', { status: 'unsupported', current }],
  ])('stays quiet when the app is %s', async (_case, result) => {
    await createUpdatePrompt(async () => result).attempt(t);

    expect(alert).not.toHaveBeenCalled();
  });

  it('swallows a failed check without a message and tries again after the spacing', async () => {
    const warn = jest.spyOn(console, 'warn');
    const check = jest.fn().mockRejectedValueOnce(new Error('RELEASE_METADATA_TIMEOUT'));
    check.mockResolvedValue(found(57));
    const prompt = createUpdatePrompt(check);

    await prompt.attempt(t);
    expect(alert).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();

    // A failed attempt counts for the spacing as well, and it must clear the in-flight flag or
    // this retry would be refused.
    wait(UPDATE_CHECK_SPACING_MS);
    await prompt.attempt(t);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('opens the download link outside the app when asked', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    await createUpdatePrompt(async () => found(57)).attempt(t);

    pressAlertButton(0, 1);
    // The attempt is over by now; this lets the promise chain from the button to the link opener
    // run.
    await jest.runAllTimersAsync();

    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8080/downloads/kalvora.apk');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('tells the user when the download cannot be opened', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
    await createUpdatePrompt(async () => found(57)).attempt(t);

    pressAlertButton(0, 1);
    await jest.runAllTimersAsync();

    // The first alert is the question, the second the notice shown after the opener's rejection
    // was caught.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[1].slice(0, 2)).toEqual([
      'app_update.error_title',
      'app_update.error_body',
    ]);
  });
});
