/**
 * The update check as pages see it. `installUpdateCheck` puts the by-hand
 * check here; the flag tells pages that skip their own pop-ups once the update
 * dialog has been shown in this process.
 */
export const updateCheck = {
  dialogShown: false,
  /** A check asked for on the version page: says so when the app is up to date. */
  checkByHand: (): void => undefined,
};
