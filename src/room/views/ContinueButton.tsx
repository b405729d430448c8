import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';

import type { RoomViewProps } from './roomViewTypes';

/** The host moves the lobby on: to word entry in a standard room, to the order in training. */
export function ContinueButton({ room }: RoomViewProps) {
  const { t } = useI18n();
  const idle = t(room.isTraining ? 'room.generate_order' : 'room.continue_to_words');
  return (
    <Button
      testID="room-continue"
      main
      label={idle}
      accessibilityLabel={idle}
      busy={room.isGeneratingOrder}
      busyLabel={t(room.isTraining ? 'room.generating' : 'room.continuing_to_words')}
      onPress={() => void room.handleGenerateOrder(room.isTraining ? 'generate' : 'continue')}
    />
  );
}
