/** Whether a link can be opened outside the app. */
export function canLaunchUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' || parsed.protocol === 'market:' || parsed.protocol === 'itms-apps:';
  } catch {
    return false;
  }
}

/** Opens a link outside the app (the store page, the system browser). */
export function launchUrl(url: string): void {
  if (!canLaunchUrl(url)) throw new Error(`Could not launch ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}
