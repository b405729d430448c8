import type { Translate } from '@/i18n/translate';
import { getInstalledAppVersion } from '@/maintenance/installedVersion';
import { checkForAppUpdate, type UpdateCheckResult } from '@/maintenance/updateCheck';
import { offerDownload } from '@/maintenance/updatePrompt';
import { notify } from '@/platform/alerts';

/** Shown where a build has no build number. */
export const MISSING_BUILD = '—';

export function installedVersionParams(): { version: string; build: string | number } {
  const { version, buildVersion } = getInstalledAppVersion();
  return { version, build: buildVersion ?? MISSING_BUILD };
}

function reportFailure(t: Translate): Promise<void> {
  return notify({ title: t('app_update.error_title'), message: t('app_update.error_body') });
}

async function reportResult(t: Translate, result: UpdateCheckResult): Promise<void> {
  switch (result.status) {
    case 'unsupported':
      return notify({
        title: t('app_update.error_title'),
        message: t('app_update.unsupported_body'),
      });
    case 'up_to_date':
      return notify({
        title: t('app_update.up_to_date_title'),
        message: t('app_update.up_to_date_body', {
          version: result.current.version,
          build: result.current.buildVersion ?? MISSING_BUILD,
        }),
      });
    case 'update_available':
      return offerDownload(t, result);
  }
}

/**
 * The check the player asks for: every outcome gets an alert, and an available build is offered
 * each time, however recently the start-up check announced it. Resolves once the check is done;
 * the alert stays up on its own.
 */
export async function runManualUpdateCheck(
  t: Translate,
  check: () => Promise<UpdateCheckResult> = checkForAppUpdate,
): Promise<void> {
  let shown: Promise<void>;
  try {
    shown = reportResult(t, await check());
  } catch {
    shown = reportFailure(t);
  }
  shown.catch(() => undefined);
}
