/** What a caller may add to a write beyond its input. */
export interface WriteOptions {
  /** Query pairs sent after "action", e.g. a key that lets the portal recognise a retry. */
  readonly query?: Readonly<Record<string, string>>;
}
