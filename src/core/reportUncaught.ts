interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/** Hands a failure nobody awaits to the platform's handler for uncaught errors, which logs it. */
export function reportUncaught(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    errorUtils.getGlobalHandler()(error, false);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
