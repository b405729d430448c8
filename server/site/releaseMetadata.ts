import type { ServerConfig } from '../core/config';

/** The document the app's update check reads from `/downloads/latest-version.json`. */
export type ReleaseMetadataDocument = {
  schemaVersion: 1;
  version: string;
  buildVersion: number;
  downloadUrl: string;
};

/** Join links and download links name the main site, even when a page was served on an extra port. */
function mainSiteOrigin(config: ServerConfig): string {
  const configured = config.siteOrigins[0]?.trim().replace(/\/+$/, '');
  return configured || `http://${config.host}:${config.sitePort}`;
}

export function buildReleaseMetadata(config: ServerConfig): ReleaseMetadataDocument {
  return {
    schemaVersion: 1,
    version: config.releaseVersion,
    buildVersion: config.releaseBuild,
    downloadUrl: `${mainSiteOrigin(config)}/download`,
  };
}
