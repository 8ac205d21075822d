import { describe, expect, it, vi } from 'vitest';
import { createWebSystemBrowser } from './browser';

describe('createWebSystemBrowser', () => {
  it('opens web and mail addresses in a new tab without a way back into the app', () => {
    const open = vi.fn();
    const browser = createWebSystemBrowser(() => open);
    expect(browser.openUrl('https://www.openstreetmap.org/copyright')).toBe(true);
    expect(browser.openUrl('mailto:you@example.com')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://www.openstreetmap.org/copyright', '_blank', 'noopener,noreferrer'],
      ['mailto:you@example.com', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses to open %j',
    (url) => {
      const open = vi.fn();
      expect(createWebSystemBrowser(() => open).openUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
