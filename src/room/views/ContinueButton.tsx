import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';

import { pickScreen, roomSection } from './roomSection';

/** The host moves the lobby on: to word entry in a standard room, to the order in training. */
export const ContinueButton = roomSection(
  pickScreen({ room: ['isTraining', 'isGeneratingOrder'], handlers: ['handleGenerateOrder'] }),
  function ContinueButton({ isTraining, isGeneratingOrder, handleGenerateOrder }) {
    const { t } = useI18n();
    const idle = t(isTraining ? 'room.generate_order' : 'room.continue_to_words');
    return (
      <Button
        testID="room-continue"
        main
        label={idle}
        accessibilityLabel={idle}
        busy={isGeneratingOrder}
        busyLabel={t(isTraining ? 'room.generating' : 'room.continuing_to_words')}
        onPress={() => void handleGenerateOrder(isTraining ? 'generate' : 'continue')}
      />
    );
  },
);
