/** What became of one chime: heard, held back by the browser's rule, or failed. */
export type ChimeResult = 'played' | 'not-allowed' | 'failed';

export interface Chime {
  /** Plays the new-order chime once (and, on phones, a short vibration); never fails. */
  play(): Promise<ChimeResult>;
}
