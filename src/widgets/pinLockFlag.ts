/**
 * `isLockShowing`: true exactly while an unlock-mode PIN screen exists. One flag for the whole
 * process: the unlock screen sets it when it starts and clears it when it closes, the idle lock
 * reads it so it never opens a second lock. A set-up screen never touches it.
 */
export const pinLockFlag = { isLockShowing: false };
