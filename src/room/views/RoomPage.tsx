/*
 * Turns an ordered list of section names into the cards of one scrolling page. roomPageSections
 * decides from the room which names appear and in what order; the local section function only maps
 * a name to its component. Every component gets the same screen object and picks what it needs.
 * The surrounding Screen takes the scroll ref, the edge swipe handlers and the pull-to-refresh
 * control from that object too.
 */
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
import type { RoomScreenValues } from '../roomScreenValues';
import { RoomSettingsCard, StatusCard } from './SettingsCards';
import { WordEntryCard } from './WordEntryCard';
import { AutomaticOnlyCard, ReadinessCard } from './WordPreparationCards';

/**
 * The scrolling room page: every section the room's phase and the user's role call for, in
 * order. The page redraws with every change of the room; each section only when what it reads does.
 */
export function RoomPage({ screen }: { screen: RoomScreenValues }) {
  // A plain function called while rendering, not a component. Used as a component it would be a
  // new type on each render, and React would remount every card and lose its state.
  const section = (name: RoomPageSection): ReactNode => {
    // There is no default case. A name without a case returns undefined, which React draws as
    // nothing, so a new section name needs its own line here.
    switch (name) {
      case 'header':
        return <RoomHeader screen={screen} />;
      case 'qr':
        return <QrCard screen={screen} />;
      case 'continue':
        return <ContinueButton screen={screen} />;
      // Two names lead to the same card. The name is also the Fragment's key, so a change from one
      // to the other mounts a fresh PlayersCard instead of moving the old one. For the same reason
      // a name may appear only once in the list.
      case 'players-waiting':
      case 'players':
        return <PlayersCard screen={screen} />;
      case 'status':
        return <StatusCard screen={screen} />;
      case 'review':
        return <ReviewCard screen={screen} />;
      case 'results':
        return <ResultsSection screen={screen} />;
      case 'gameplay':
        return <GameplaySections screen={screen} />;
      case 'automatic-ready':
        return <AutomaticOnlyCard screen={screen} />;
      case 'word-entry':
        return <WordEntryCard screen={screen} />;
      case 'readiness':
        return <ReadinessCard screen={screen} />;
      case 'room-settings':
        return <RoomSettingsCard screen={screen} />;
      case 'host-controls':
        return <HostControlsCard screen={screen} />;
      case 'leave':
        return <LeaveSection screen={screen} />;
    }
  };
  return (
    <Screen
      testID="room-page-frame"
      scrollTestID="room-page"
      scrollRef={screen.page.scrollRef}
      gestureHandlers={screen.page.edgeSwipeHandlers}
      refreshControl={
        <RefreshControl
          refreshing={screen.page.isRefreshing}
          onRefresh={() => void screen.handlers.handlePullToRefresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {/* Fragments add no view, so each card reports its own offset inside the page. */}
      {roomPageSections(screen.room).map((name) => (
        <Fragment key={name}>{section(name)}</Fragment>
      ))}
    </Screen>
  );
}
