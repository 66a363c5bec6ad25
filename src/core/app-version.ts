/** Version of this build; the Android shell's versionName and versionCode match these. */
export const appVersionName = '1.0.4';
export const appBuildNumber = '104';
