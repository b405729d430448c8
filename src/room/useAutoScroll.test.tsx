/*
 * Drives the hook with fake timers and a mocked scrollTo, playing the parts of the screen:
 * rerenders stand for new polls, and registerSection calls for layout reports. The first group
 * covers the delayed scroll to a focus section, whichever of the request and the layout comes
 * first. The second covers the separate jump to the top of the lobby.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import type { RoomFocus } from './focus';
import { useAutoScroll } from './useAutoScroll';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

interface Props {
  focus: RoomFocus | null;
  status: string | null;
  code: string;
}

function renderAutoScroll(initial: Props) {
  const scrollTo = jest.fn();
  const hook = renderHook((props: Props) => useAutoScroll(props.focus, props.status, props.code), {
    initialProps: initial,
  });
  // Attaching the page after the first render is early enough, since the hook reads the ref only
  // when a timer fires.
  hook.result.current.scrollRef.current = { scrollTo } as unknown as ScrollView;
  return { ...hook, scrollTo };
}

/**
 * Timers run inside act so that React settles whatever they trigger before the next expectation.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const running: RoomFocus = { key: 'running:1:u1:active', target: 'gameplay' };
const playing = { status: 'playing', code: 'AB12' };

describe('auto-scroll to the section that needs attention', () => {
  it('scrolls 160 ms after a request once the section is known, 16 points above it', () => {
    const { result, rerender, scrollTo } = renderAutoScroll({ focus: null, ...playing });
    // No request is pending yet, so this only stores the offset; the later scroll goes to 300 - 16
    // = 284.
    act(() => result.current.registerSection('gameplay', 300));
    rerender({ focus: running, ...playing });
    wait(159);
    expect(scrollTo).not.toHaveBeenCalled();
    wait(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 284, animated: true });
  });

  it('carries out a request 160 ms after its section is first laid out', () => {
    const { result, scrollTo } = renderAutoScroll({ focus: running, ...playing });
    // The timer fires after 160 ms, finds no offset for the section and leaves the request
    // pending. Registering the section then starts a full new delay.
    wait(1000);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => result.current.registerSection('gameplay', 10));
    wait(159);
    expect(scrollTo).not.toHaveBeenCalled();
    wait(1);
    // 10 - 16 would be negative, so the offset is held at 0.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('scrolls once per focus key however often the same situation is redrawn', () => {
    const { result, rerender, scrollTo } = renderAutoScroll({ focus: running, ...playing });
    act(() => result.current.registerSection('gameplay', 300));
    wait(160);
    // A new object with the same key and target does not rerun the effect, and the scroll has
    // already cleared the pending request, so the offset of 320 is stored without scrolling.
    rerender({ focus: { ...running }, ...playing });
    act(() => result.current.registerSection('gameplay', 320));
    wait(1000);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    rerender({ focus: { key: 'running:1:u2:observer', target: 'gameplay' }, ...playing });
    wait(160);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('runs only the newest request when the situation changes before the timer fires', () => {
    const { result, rerender, scrollTo } = renderAutoScroll({ focus: running, ...playing });
    act(() => {
      result.current.registerSection('gameplay', 300);
      result.current.registerSection('host-controls', 900);
    });
    wait(100);
    // Replaces the gameplay request 60 ms before it was due. The host controls are already
    // registered at 900, so the one scroll goes to 884.
    rerender({ focus: { key: 'paused:1:u1:controller', target: 'host-controls' }, ...playing });
    wait(160);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 884, animated: true });
  });

  it('drops a pending request when nothing needs attention any more', () => {
    const { result, rerender, scrollTo } = renderAutoScroll({ focus: running, ...playing });
    rerender({ focus: null, ...playing });
    // The request was dropped with the focus, so this layout report finds nothing to carry out.
    act(() => result.current.registerSection('gameplay', 300));
    wait(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('lobby scroll to the top', () => {
  it('happens 100 ms after the lobby shows, once per room code', () => {
    const { rerender, scrollTo } = renderAutoScroll({
      focus: null,
      status: 'waiting',
      code: 'AB12',
    });
    wait(99);
    expect(scrollTo).not.toHaveBeenCalled();
    wait(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    rerender({ focus: null, status: 'word_entry', code: 'AB12' });
    // The lobby of AB12 has had its jump, so coming back to it does not scroll; the new code CD34
    // below does.
    rerender({ focus: null, status: 'waiting', code: 'AB12' });
    wait(500);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    rerender({ focus: null, status: 'waiting', code: 'CD34' });
    wait(100);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
