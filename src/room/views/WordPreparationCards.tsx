/*
 * Two cards for the times when the player has no words to type. The first is fixed text and
 * reports its position through registerSection; the second combines the room-wide done flag with a
 * row for each player. Both get their values through roomSection, which hands them the ones named
 * in pickScreen.
 */
import { useI18n } from '@/i18n/I18nProvider';
import { Card } from '@/ui/Card';
import { Body } from '@/ui/Typography';

import { NameBadgeRow } from './NameBadgeRow';
import { playerName } from './playerText';
import { pickScreen, roomSection } from './roomSection';

/** A room without typed words: the dictionary fills the pool, the player has nothing to do. */
export const AutomaticOnlyCard = roomSection(
  pickScreen({ handlers: ['registerSection'] }),
  function AutomaticOnlyCard({ registerSection }) {
    const { t } = useI18n();
    return (
      <Card
        title={t('room.settings.automatic_words_title')}
        testID="section-automatic-ready"
        onLayout={(y) => registerSection('automatic-ready', y)}
      >
        <Body>{t('room.words.automatic_only_ready')}</Body>
      </Card>
    );
  },
);

/** After the user's words are saved: who else is still typing. */
export const ReadinessCard = roomSection(
  pickScreen({ room: ['allWordsDone', 'players', 'userId'] }),
  function ReadinessCard({ allWordsDone: done, players, userId }) {
    // The title and hint follow allWordsDone, while a row's badge and highlight follow that
    // player's own words_done.
    const { t } = useI18n();
    return (
      <Card
        title={t(done ? 'room.word_entry.all_ready' : 'room.word_entry.waiting_title')}
        testID="room-readiness-card"
      >
        <Body>
          {t(done ? 'room.word_entry.generate_hint' : 'room.word_entry.waiting_subtitle')}
        </Body>
        {players.map((player) => (
          <NameBadgeRow
            key={String(player.id)}
            name={playerName(player, userId, t)}
            badge={t(player.words_done ? 'room.words_ok' : 'room.waiting')}
            highlighted={player.words_done}
          />
        ))}
      </Card>
    );
  },
);
