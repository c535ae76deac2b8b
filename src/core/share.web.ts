import type { SharedLink } from './share';

export type { SharedLink } from './share';

/** The Web Share API, where the browser has it (secure pages; many desktop browsers have none). */
export function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export async function shareLink({ title, text, url }: SharedLink): Promise<void> {
  await navigator.share({ title, text, url });
}

/**
 * Where the page may write to the clipboard (secure pages, as for sharing): a browser without
 * Web Share (most desktops) offers to copy the address instead.
 */
export function canCopyLink(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
}

export async function copyLink(url: string): Promise<void> {
  await navigator.clipboard.writeText(url);
}
