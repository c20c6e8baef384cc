// The server addresses a build is made for (README, "Build settings").

/** Each setting of the app and the variable scripts/build.mjs reads it from. */
export const settingVariables = {
  apiServer: 'KESTRANO_API_SERVER',
  fileStorageServer: 'KESTRANO_FILE_STORAGE_SERVER',
  teamSite: 'KESTRANO_TEAM_SITE',
  companySite: 'KESTRANO_COMPANY_SITE',
};

/** Written by scripts/build.mjs next to the `browser` folder: the settings the build was made with. */
export const buildRecordName = 'kestrano-build.json';
