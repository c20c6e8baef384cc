/** Server addresses fixed when the app is built (see README, "Build settings"). */
export interface BuildSettings {
  /** Scheme and host of the REST API server, without a path. */
  readonly apiServer: string;
  /** Base address of the file-storage server, ending in "/". */
  readonly fileStorageServer: string;
  /** The distributor team's web site, without a trailing "/". */
  readonly teamSite: string;
  /** The company's web site, without a trailing "/". */
  readonly companySite: string;
}

type BuildSettingsInput = Partial<Record<keyof BuildSettings, string>>;

// Replaced by the build (`ng build --define KESTRANO_BUILD_SETTINGS=...`); absent in tests and dev serves.
declare const KESTRANO_BUILD_SETTINGS: BuildSettingsInput | undefined;

function definedSettings(): BuildSettingsInput {
  return typeof KESTRANO_BUILD_SETTINGS === 'undefined' ? {} : KESTRANO_BUILD_SETTINGS;
}

function trimEnd(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Fills unset addresses from the page's own origin: the sample API serves the app and every server. */
export function resolveBuildSettings(input: BuildSettingsInput, origin: string): BuildSettings {
  const apiServer = trimEnd(input.apiServer || origin);
  return {
    apiServer,
    fileStorageServer: trimEnd(input.fileStorageServer || `${origin}/storage`) + '/',
    teamSite: trimEnd(input.teamSite || `${origin}/team`),
    companySite: trimEnd(input.companySite || `${origin}/company`),
  };
}

export const buildSettings: BuildSettings = resolveBuildSettings(
  definedSettings(),
  typeof location === 'undefined' ? 'http://localhost' : location.origin,
);
