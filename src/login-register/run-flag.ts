// The run flag: set the first time in a run that the account page forwards a signed-in user to
// the redirect page, never reset. Remote markup reads it on window.
let firstRedirectDone = false;

export const runFlag = {
  get globalFirstRedirectTo(): boolean {
    return firstRedirectDone;
  },
  set globalFirstRedirectTo(value: boolean) {
    firstRedirectDone = Boolean(value);
  },
};

if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'globalFirstRedirectTo', {
    configurable: true,
    enumerable: true,
    get: () => firstRedirectDone,
    set: (value: unknown) => {
      firstRedirectDone = Boolean(value);
    },
  });
}
