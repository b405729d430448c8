/*
 * Checks how the outcome of an update check started from the settings is told to the player. Every
 * test passes its own check function, so no release data is fetched, while alerts and link opening
 * are mocked. The expected texts come from the same translator that is handed to the code, so the
 * tests compare which text is chosen and not its wording.
 */
import { localFallbackTranslations } from '@/i18n/catalogue';
import { createTranslator } from '@/i18n/translate';
import type { UpdateCheckResult } from '@/maintenance/updateCheck';
import { confirm, notify } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/links';

import { runManualUpdateCheck } from './manualUpdateCheck';

// confirm declines by default, so a test that expects a download has to set it to true.
jest.mock('@/platform/alerts', () => ({
  confirm: jest.fn(async () => false),
  notify: jest.fn(async () => undefined),
}));
jest.mock('@/platform/links', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const t = createTranslator(localFallbackTranslations, (text) => text);
/**
 * The check functions state the status themselves, so these numbers feed the texts and are not
 * compared with each other here.
 */
const current = { applicationId: 'online.kalvora.app', version: '0.5.6', buildVersion: 56 };
const latest = {
  schemaVersion: 1 as const,
  version: '0.5.7',
  buildVersion: 57,
  downloadUrl: 'http://127.0.0.1:8080/download/kalvora-57.apk',
};

beforeEach(() => jest.clearAllMocks());

/**
 * setImmediate fires after the promise callbacks already waiting, so follow-up work has run before
 * the assertions.
 */
async function flush() {
  await new Promise((resolve) => setImmediate(resolve));
}

describe('update check from the settings', () => {
  // A build number of null is shown as a dash, so the text stays complete. In the last row the
  // check throws, yet the run must still resolve and give the general error text.
  it.each([
    [
      'an unsupported build',
      async (): Promise<UpdateCheckResult> => ({ status: 'unsupported', current }),
      'app_update.error_title',
      t('app_update.unsupported_body'),
    ],
    [
      'an up-to-date build',
      async (): Promise<UpdateCheckResult> => ({ status: 'up_to_date', current, latest }),
      'app_update.up_to_date_title',
      t('app_update.up_to_date_body', { version: '0.5.6', build: 56 }),
    ],
    [
      'an up-to-date build without a build number',
      async (): Promise<UpdateCheckResult> => ({
        status: 'up_to_date',
        current: { ...current, buildVersion: null },
        latest,
      }),
      'app_update.up_to_date_title',
      t('app_update.up_to_date_body', { version: '0.5.6', build: '—' }),
    ],
    [
      'a failed check',
      async (): Promise<UpdateCheckResult> => {
        throw new Error('RELEASE_METADATA_TIMEOUT');
      },
      'app_update.error_title',
      t('app_update.error_body'),
    ],
  ] as const)('reports %s in one alert', async (_, check, titleKey, message) => {
    await runManualUpdateCheck(t, check);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith({ title: t(titleKey), message });
    expect(confirm).not.toHaveBeenCalled();
  });

  it('offers a newer build every time it is asked, and downloads it on request', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    const check = async (): Promise<UpdateCheckResult> => ({
      status: 'update_available',
      current,
      latest,
    });
    await runManualUpdateCheck(t, check);
    await runManualUpdateCheck(t, check);
    await flush();
    // Two runs ask twice: an earlier answer must not silence a check the player starts by hand.
    expect(confirm).toHaveBeenCalledTimes(2);
    // toMatchObject compares only the named fields, so the message is left open.
    expect(jest.mocked(confirm).mock.calls[0][0]).toMatchObject({
      title: t('app_update.title'),
      cancelLabel: t('app_update.later'),
      confirmLabel: t('app_update.download'),
    });
    expect(openExternalUrl).toHaveBeenCalledWith(latest.downloadUrl);
  });

  it('says so when the download cannot be opened', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    // clearAllMocks does not remove this rejection, so a test added after this one has to script
    // the link itself.
    jest.mocked(openExternalUrl).mockRejectedValue(new Error('NO_BROWSER'));
    await runManualUpdateCheck(t, async () => ({ status: 'update_available', current, latest }));
    await flush();
    expect(notify).toHaveBeenCalledWith({
      title: t('app_update.error_title'),
      message: t('app_update.error_body'),
    });
  });
});
