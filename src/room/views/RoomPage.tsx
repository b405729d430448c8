import { Fragment, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';

import { ContinueButton } from './ContinueButton';
import { GameplaySections } from './GameplaySections';
import { HostControlsCard } from './HostControlsCard';
import { LeaveSection } from './LeaveSection';
import { PlayersCard } from './PlayersCard';
import { QrCard } from './QrCard';
import { ResultsSection } from './ResultsSection';
import { ReviewCard } from './ReviewCard';
import { RoomHeader } from './RoomHeader';
import { roomPageSections, type RoomPageSection } from './roomPageSections';
import type { RoomValues } from './roomViewTypes';
import { RoomSettingsCard, StatusCard } from './SettingsCards';
import { WordEntryCard } from './WordEntryCard';
import { AutomaticOnlyCard, ReadinessCard } from './WordPreparationCards';

/**
 * The scrolling room page: every section the room's phase and the user's role call for, in
 * order. The page redraws with every change of the room; each section only when what it reads does.
 */
export function RoomPage({ room }: { room: RoomValues }) {
  const section = (name: RoomPageSection): ReactNode => {
    switch (name) {
      case 'header':
        return <RoomHeader room={room} />;
      case 'qr':
        return <QrCard room={room} />;
      case 'continue':
        return <ContinueButton room={room} />;
      case 'players-waiting':
      case 'players':
        return <PlayersCard room={room} />;
      case 'status':
        return <StatusCard room={room} />;
      case 'review':
        return <ReviewCard room={room} />;
      case 'results':
        return <ResultsSection room={room} />;
      case 'gameplay':
        return <GameplaySections room={room} />;
      case 'automatic-ready':
        return <AutomaticOnlyCard room={room} />;
      case 'word-entry':
        return <WordEntryCard room={room} />;
      case 'readiness':
        return <ReadinessCard room={room} />;
      case 'room-settings':
        return <RoomSettingsCard room={room} />;
      case 'host-controls':
        return <HostControlsCard room={room} />;
      case 'leave':
        return <LeaveSection room={room} />;
    }
  };
  return (
    <Screen
      testID="room-page-frame"
      scrollTestID="room-page"
      scrollRef={room.scrollRef}
      gestureHandlers={room.edgeSwipeHandlers}
      refreshControl={
        <RefreshControl
          refreshing={room.isRefreshing}
          onRefresh={() => void room.handlePullToRefresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {/* Fragments add no view, so each card reports its own offset inside the page. */}
      {roomPageSections(room).map((name) => (
        <Fragment key={name}>{section(name)}</Fragment>
      ))}
    </Screen>
  );
}
