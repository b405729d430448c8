/*
 * Shows a placeholder page whose title carries the given room code.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function JoinScreen({ code }: { code: string }) {
  return (
    <PlaceholderScreen titleKey="join.room_title" titleParams={{ code }} testID="join-screen" />
  );
}
