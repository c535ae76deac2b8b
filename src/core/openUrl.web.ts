/** On the web an address opens in a new browser window, so the app's session stays. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
