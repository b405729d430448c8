/**
 * Opens a link in a new tab, so that the game in this tab stays where it is (a download page,
 * the privacy policy). With "noopener" the browser hands back no window, so only a throw fails.
 */
export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
