import * as Linking from 'expo-linking';

/** Hands a link to the system (browser or download handler); rejects when nothing can open it. */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
