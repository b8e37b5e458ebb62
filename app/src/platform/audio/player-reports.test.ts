import { PlaybackState } from '@/logic/utils/enums/playback-state';

import { PlayerReports, type PlayerSnapshot } from './player-reports';

const length = 61_234;

function status(positionMs: number, changes: Partial<PlayerSnapshot> = {}): PlayerSnapshot {
  return { playing: false, positionMs, durationMs: length, finished: false, ...changes };
}

const playingAt = (positionMs: number) => status(positionMs, { playing: true });

function recorded(reports: PlayerReports): string[] {
  const seen: string[] = [];
  reports.duration.add((ms) => seen.push(`duration ${ms}`));
  reports.position.add((ms) => seen.push(`position ${ms}`));
  reports.completed.add(() => seen.push('completed'));
  reports.state.add((state) => seen.push(`state ${state}`));
  return seen;
}

describe('PlayerReports', () => {
  it.each<[string, PlayerSnapshot[], string[]]>([
    [
      'a load tells the length and the start',
      [status(0, { durationMs: 0 }), status(0)],
      ['position 0', `duration ${length}`],
    ],
    [
      'repeated statuses while playing report only what changed',
      [status(0), playingAt(0), playingAt(0), playingAt(100), playingAt(100), playingAt(200)],
      ['duration 61234', 'position 0', 'state playing', 'position 100', 'position 200'],
    ],
    [
      'a status that stops playing is a pause',
      [playingAt(0), playingAt(900), status(900)],
      ['duration 61234', 'position 0', 'state playing', 'position 900', 'state paused'],
    ],
    [
      'a seek while stopped moves without a state change',
      [status(0), status(5000)],
      ['duration 61234', 'position 0', 'position 5000'],
    ],
    [
      // The web's last timeupdate comes while its flag still says playing, then its pause event.
      'the end completes once, before the completed state',
      [
        playingAt(61_000),
        playingAt(length),
        status(length, { playing: true, finished: true }),
        status(length, { finished: true }),
      ],
      [
        'duration 61234',
        'position 61000',
        'state playing',
        `position ${length}`,
        'completed',
        'state completed',
      ],
    ],
    [
      'after the end, a return to the start keeps it completed until it plays',
      [playingAt(length), status(length, { finished: true }), status(0), playingAt(0)],
      [
        'duration 61234',
        `position ${length}`,
        'state playing',
        'completed',
        'state completed',
        'position 0',
        'state playing',
      ],
    ],
  ])('%s', (_, statuses, expected) => {
    const reports = new PlayerReports();
    const seen = recorded(reports);
    for (const snapshot of statuses) reports.apply(snapshot);
    expect(seen).toEqual(expected);
  });

  it('a stop set by the player is not turned into a pause by the status that follows', () => {
    const reports = new PlayerReports();
    reports.apply(playingAt(900));
    const seen = recorded(reports);
    reports.setState(PlaybackState.stopped);
    reports.apply(status(900));
    reports.apply(status(0));
    expect(seen).toEqual(['state stopped', 'position 0']);
  });

  it('after disposal reports disposed once and nothing more', () => {
    const reports = new PlayerReports();
    const seen = recorded(reports);
    reports.apply(playingAt(900));
    seen.length = 0;
    reports.dispose();
    expect(seen).toEqual(['state disposed']);
    expect(reports.listenerCount).toBe(0);
    const late: string[] = [];
    reports.state.add((state) => late.push(state));
    reports.apply(status(1000));
    reports.setState(PlaybackState.playing);
    expect(late).toEqual([]);
  });
});
