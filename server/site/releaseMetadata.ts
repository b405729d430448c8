import type { ReleaseMetadata } from '../../shared/wire/site';
import type { ServerConfig } from '../core/config';

/** Join links and download links name the main site, even when a page was served on an extra port. */
function mainSiteOrigin(config: ServerConfig): string {
  const configured = config.siteOrigins[0]?.trim().replace(/\/+$/, '');
  return configured || `http://${config.host}:${config.sitePort}`;
}

/** The document the app's update check reads from `/downloads/latest-version.json`. */
export function buildReleaseMetadata(config: ServerConfig): ReleaseMetadata {
  return {
    schemaVersion: 1,
    version: config.releaseVersion,
    buildVersion: config.releaseBuild,
    downloadUrl: `${mainSiteOrigin(config)}/download`,
  };
}
