import { openExternalUrl } from './links.web';

describe('opening a link on the web', () => {
  it('opens it in a new tab, so that the game stays in its own', async () => {
    // The app's test environment is a phone's, without a browser window: give it one to watch.
    const open = jest.fn().mockReturnValue(null);
    Object.defineProperty(window, 'open', { value: open, configurable: true });
    try {
      await openExternalUrl('https://kalvora.example/download');
      expect(open).toHaveBeenCalledWith('https://kalvora.example/download', '_blank', 'noopener');
    } finally {
      Reflect.deleteProperty(window, 'open');
    }
  });
});
