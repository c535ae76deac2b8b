import { Platform, Share } from 'react-native';

export interface SharedLink {
  title: string;
  /** A short text that goes with the address. */
  text: string;
  url: string;
}

/** Phones always have the system's share sheet. */
export function canShare(): boolean {
  return true;
}

/** Hands a link to the share sheet. Android shares one text, so the address goes into it. */
export async function shareLink({ title, text, url }: SharedLink): Promise<void> {
  await Share.share(
    Platform.OS === 'ios' ? { title, message: text, url } : { title, message: `${text}\n${url}` },
  );
}

/** Phones share (the share sheet has its own "copy"): the app copies nothing itself. */
export function canCopyLink(): boolean {
  return false;
}

export async function copyLink(_url: string): Promise<void> {
  throw new Error('Phones copy through the share sheet');
}
