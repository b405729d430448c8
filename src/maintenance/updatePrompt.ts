import type { Translate } from '@/i18n/translate';
import { confirm, notify } from '@/platform/alerts';

import { checkForAppUpdate, openAppUpdateDownload, type UpdateCheckResult } from './updateCheck';

export const UPDATE_CHECK_SPACING_MS = 60_000;

type FoundUpdate = Extract<UpdateCheckResult, { latest: unknown }>;

export interface UpdatePrompt {
  /** One start-up check; shows the update alert at most once per published build. */
  attempt(t: Translate): Promise<void>;
}

/** The update alert with its download button; shared by the start-up and the manual check. */
export async function offerDownload(t: Translate, result: FoundUpdate) {
  const { current, latest } = result;
  const wantsDownload = await confirm({
    title: t('app_update.title'),
    message: t('app_update.body', {
      currentVersion: current.version,
      currentBuild: current.buildVersion,
      latestVersion: latest.version,
      latestBuild: latest.buildVersion,
    }),
    cancelLabel: t('app_update.later'),
    confirmLabel: t('app_update.download'),
  });
  if (!wantsDownload) return;
  try {
    await openAppUpdateDownload(latest.downloadUrl);
  } catch {
    await notify({ title: t('app_update.error_title'), message: t('app_update.error_body') });
  }
}

/** The start-up checker's bookkeeping; the app keeps one for the life of its process. */
export function createUpdatePrompt(check = checkForAppUpdate): UpdatePrompt {
  let isInFlight = false;
  let lastAttemptStartedAt = 0;
  let lastAnnouncedBuild: number | null = null;

  return {
    async attempt(t) {
      if (isInFlight || Date.now() - lastAttemptStartedAt < UPDATE_CHECK_SPACING_MS) return;
      lastAttemptStartedAt = Date.now();
      isInFlight = true;
      try {
        const result = await check();
        if (result.status !== 'update_available') return;
        if (result.latest.buildVersion === lastAnnouncedBuild) return;
        lastAnnouncedBuild = result.latest.buildVersion;
        // The alert is not awaited: an open question must not keep later attempts out.
        offerDownload(t, result).catch(() => undefined);
      } catch {
        // A start-up check fails silently; the settings screen reports its own checks.
      } finally {
        isInFlight = false;
      }
    },
  };
}
