/** Browsers run nothing for a closed page; the web gets its notifications from the open tab. */
export const backgroundCheck = {
  async start(): Promise<void> {},
  async stop(): Promise<void> {},
};
