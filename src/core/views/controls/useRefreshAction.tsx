/**
 * Phones: pull-to-refresh reloads a list, so the app bar carries no refresh action.
 */
export function useRefreshAction(_refresh: () => void, _refreshing: boolean): void {}
