/*
 * Exercises the browser version of shareInvitation against a hand-built navigator. Each test
 * installs only the abilities its browser should have, shares one fixed invitation, then checks
 * the outcome and what reached the clipboard. The cases follow the function's branches: sheet
 * used, sheet closed, sheet missing or refusing, and neither way available. The navigator object
 * is shared between tests, so it is emptied after each.
 */
import { shareInvitation } from './share.web';

// The web share adapter copies through the web clipboard adapter, as the web build resolves it.
jest.mock('./clipboard', () => jest.requireActual('./clipboard.web'));

const INVITATION = { line: 'Join my room AB12', url: 'http://127.0.0.1:8080/join/AB12' };

type WebNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

/**
 * Changes the existing navigator in place, or creates an empty one. The three members are deleted
 * first, so a `share` from an earlier test cannot survive into one that passes only a clipboard.
 */
function withNavigator(parts: WebNavigator): WebNavigator {
  const holder = globalThis as unknown as { navigator?: WebNavigator };
  holder.navigator ??= {};
  const nav = holder.navigator;
  delete nav.share;
  delete nav.canShare;
  delete nav.clipboard;
  Object.assign(nav, parts);
  return nav;
}

/**
 * The adapter tells a closed sheet from a refusal by `name`, and only on a real Error, so the name
 * is overwritten on an Error instance.
 */
function failure(name: string): Error {
  return Object.assign(new Error(name), { name });
}

afterEach(() => {
  withNavigator({});
});

describe('sharing a room from the browser', () => {
  it("hands the line and the link to the browser's share sheet where it has one", async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareInvitation(INVITATION)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: INVITATION.line, url: INVITATION.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the player closes the share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({
      share: jest.fn(async () => Promise.reject(failure('AbortError'))),
      clipboard: { writeText },
    });
    await expect(shareInvitation(INVITATION)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the last case `share` exists but `canShare` answers false, so the sheet must not be tried:
  // calling that mock would end in 'shared' instead of 'copied'.
  it.each([
    ['has no share sheet', {}],
    [
      'refuses to share',
      { share: jest.fn(async () => Promise.reject(failure('NotAllowedError'))) },
    ],
    ['cannot share this data', { share: jest.fn(), canShare: () => false }],
  ])('copies the link alone when the browser %s', async (_case, parts) => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ ...parts, clipboard: { writeText } });
    await expect(shareInvitation(INVITATION)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(INVITATION.url);
  });

  it('fails where the browser offers neither a share sheet nor a clipboard', async () => {
    withNavigator({});
    // shareInvitation does not catch a failing copy, so the clipboard adapter's own error reaches
    // the caller.
    await expect(shareInvitation(INVITATION)).rejects.toThrow('CLIPBOARD_UNAVAILABLE');
  });
});
