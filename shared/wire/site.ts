// What the product web site publishes for the app.
import { type Static, Type } from 'typebox';

import { Count, Text } from './kinds';

/** The newest published build, from `/downloads/latest-version.json`. */
export const ReleaseMetadata = Type.Object({
  schemaVersion: Type.Literal(1),
  version: Text(),
  buildVersion: Count(),
  /** Always an absolute link on the product web site. */
  downloadUrl: Text(),
});
export type ReleaseMetadata = Static<typeof ReleaseMetadata>;
