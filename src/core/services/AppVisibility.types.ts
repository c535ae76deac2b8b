/** Whether the user has the app in front, and when they come back to it. */
export interface AppVisibility {
  isInForeground(): boolean;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
}
