// The identity this run's last registration had its activation code sent to. The form's own
// submit writes no pending registration, so the activation page names the code's account by it.
// Kept in memory only: nothing of a registration is stored beyond the pending registration.
let sentTo = '';

export const codeRecipient = {
  read: (): string => sentTo,
  write(identity: string): void {
    sentTo = identity;
  },
};
