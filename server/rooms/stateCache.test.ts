/*
 * Plays the part of a poll against the cache: look a room up at its version, and on a miss build
 * the value, note the room in `builds` and store it. The tests read eviction from the rooms that
 * had to be built again. The hit and miss tally shows how many polls were answered from memory.
 */
import { createRoomStateCache, type RoomStateCacheCounts } from './stateCache';

function cacheOf(capacity: number) {
  const counts: RoomStateCacheCounts = { hits: 0, misses: 0 };
  const builds: string[] = [];
  const cache = createRoomStateCache<string>(capacity, counts);
  const poll = (roomId: string, version = 1) => {
    const kept = cache.lookup({ roomId, version });
    if (kept !== undefined) return kept;
    builds.push(roomId);
    const built = `${roomId}@${version}`;
    cache.store({ roomId, version }, built);
    return built;
  };
  return { counts, builds, poll };
}

describe('the poll cache', () => {
  it('keeps a room that is polled often while more rooms than it holds pass through', () => {
    const { builds, poll } = cacheOf(3);
    poll('hot');
    for (let index = 0; index < 20; index += 1) {
      poll(`cold${index}`);
      poll('hot');
    }
    expect(builds.filter((roomId) => roomId === 'hot')).toEqual(['hot']);
  });

  it('lets go of the room polled least recently, not the one stored first', () => {
    const { builds, poll } = cacheOf(2);
    poll('a');
    poll('b');
    poll('a');
    poll('c');
    // By now 'b' is gone, since the second poll of 'a' moved it behind 'b'. Poll 'a' first below:
    // building 'b' again evicts the oldest entry, which would otherwise be 'a'.
    builds.length = 0;
    poll('a');
    poll('b');
    expect(builds).toEqual(['b']);
  });

  it('builds again when the room moved on and answers the new state', () => {
    const { builds, counts, poll } = cacheOf(2);
    expect(poll('a', 1)).toBe('a@1');
    expect(poll('a', 1)).toBe('a@1');
    expect(poll('a', 2)).toBe('a@2');
    expect(builds).toEqual(['a', 'a']);
    expect(counts).toEqual({ hits: 1, misses: 2 });
  });

  it('serves every poll from memory when it holds all the rooms polled in turn', () => {
    const { counts, poll } = cacheOf(1500);
    for (let round = 0; round < 5; round += 1) {
      for (let room = 0; room < 1250; room += 1) poll(`room${room}`);
    }
    // Only the first round misses.
    expect(counts).toEqual({ hits: 4 * 1250, misses: 1250 });
  });
});
