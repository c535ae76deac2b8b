/** The push-token registration hook: nothing to register in this app, so it completes at once. */
export const PushTokenService = {
  async init(): Promise<void> {},
};
