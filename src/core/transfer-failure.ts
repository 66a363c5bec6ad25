/** What the user sees when a request did not get a usable reply. */
export const transferFailureMessage = '出了点小问题~';
