// Pure rules of points, winners and averages.
import type { TeamPoints } from '../../shared/wire/game';

/** Every team in ascending order, teams that scored nothing included. */
export function teamPointsFor(
  teamNumbers: readonly number[],
  pointsByTeam: ReadonlyMap<number, number>,
): TeamPoints[] {
  return [...new Set(teamNumbers)]
    .sort((a, b) => a - b)
    .map((team) => ({ team_number: team, points: pointsByTeam.get(team) ?? 0 }));
}

/**
 * The teams with the most points; none when nobody scored. The two players of a
 * training room share one result, so they win or lose together.
 */
export function winnersOf(teams: readonly TeamPoints[], isTraining: boolean): TeamPoints[] {
  const best = Math.max(0, ...teams.map((team) => team.points));
  if (best === 0) return [];
  if (isTraining) return [...teams];
  return teams.filter((team) => team.points === best);
}

export function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

export interface PartnerTally {
  userId: string;
  nickname: string;
  sharedMatches: number;
  sharedGuessedWords: number;
}

/** Most shared matches first, then most words guessed together, then by name for a stable pick. */
export function pickBestPartner(tallies: readonly PartnerTally[]): PartnerTally | null {
  const ranked = [...tallies].sort(
    (a, b) =>
      b.sharedMatches - a.sharedMatches ||
      b.sharedGuessedWords - a.sharedGuessedWords ||
      a.nickname.localeCompare(b.nickname),
  );
  return ranked[0] ?? null;
}
