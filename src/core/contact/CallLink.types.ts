/** What the customer's number does: a press opens the dialler (phones), or it is a link (the web). */
export interface CallLink {
  onPress?: () => void;
  href?: string;
}
