import { createMemoryPlatform, flushPromises } from '../../adapters/memory';
import { MemoryInterstitialAd } from '../../adapters/memory/ads';
import { InterstitialAds } from './ads';
import { OutwardLinks, isLaunchable, type OtherAppRow } from './otherApps';

const row = (name: string): OtherAppRow => ({
  storeUrl: `https://play.google.com/store/apps/details?id=com.example.${name}`,
  icon: name,
  iconColor: 0xff2196f3,
  description: name,
});

function setup({
  rows = ['a', 'b', 'c'].map(row),
  random = (): number => 0,
}: { rows?: OtherAppRow[]; random?: () => number } = {}) {
  const p = createMemoryPlatform();
  const links = new OutwardLinks({
    rows,
    random,
    interstitial: new InterstitialAds(p.interstitialAd),
    launcher: p.urlLauncher,
    share: p.share,
    appId: 'com.example.clock',
  });
  const shown = () => links.sheet.current?.description;
  return { p, links, sheet: links.sheet, shown };
}

describe('the other-apps sheet', () => {
  it('starts each opening at a uniformly chosen row and loads an interstitial', () => {
    for (const [r, expected] of [
      [0, 'a'],
      [0.34, 'b'],
      [0.999999, 'c'],
    ] as const) {
      const { p, links, shown } = setup({ random: () => r });
      void links.openOtherAppsSheet();
      expect(shown()).toBe(expected);
      expect(p.interstitialAd.calls).toEqual(['load']);
    }
  });

  it('wraps around both ways', () => {
    const { links, sheet, shown } = setup({ random: () => 0.9 });
    void links.openOtherAppsSheet();
    expect(shown()).toBe('c');
    sheet.showNext();
    expect(shown()).toBe('a');
    sheet.showPrevious();
    sheet.showPrevious();
    expect(shown()).toBe('b');
  });

  it('keeps showing a single row on both arrows', () => {
    const { links, sheet, shown } = setup({ rows: [row('only')], random: () => 0.7 });
    void links.openOtherAppsSheet();
    sheet.showNext();
    expect(shown()).toBe('only');
    sheet.showPrevious();
    expect(shown()).toBe('only');
  });

  it('opens the row store page on a tap and stays open, also when the page cannot be opened', async () => {
    const { p, links, sheet } = setup();
    void links.openOtherAppsSheet();
    sheet.tapRow();
    await flushPromises();
    p.urlLauncher.openable = () => false;
    sheet.tapRow();
    await flushPromises();
    expect(p.urlLauncher.opened).toEqual([row('a').storeUrl]);
    expect(sheet.state.visible).toBe(true);
  });

  it('asks for the interstitial before the close button closes it, loaded or not', async () => {
    const p = createMemoryPlatform();
    const seen: boolean[] = [];
    const port = new (class extends MemoryInterstitialAd {
      override show() {
        seen.push(links.sheet.state.visible);
        super.show();
      }
    })();
    const links: OutwardLinks = new OutwardLinks({
      rows: [row('a')],
      random: Math.random,
      interstitial: new InterstitialAds(port),
      launcher: p.urlLauncher,
      share: p.share,
      appId: 'x',
    });
    const closed = links.openOtherAppsSheet();
    links.sheet.pressClose();
    await closed;
    expect(seen).toEqual([true]);
    expect(port.calls).toEqual(['load', 'show']);
    expect(links.sheet.state.visible).toBe(false);
  });

  it('shows no ad when closed another way, and a new opening starts afresh', async () => {
    const { p, links, sheet } = setup();
    const first = links.openOtherAppsSheet();
    sheet.showNext();
    sheet.dismiss();
    await first;
    expect(p.interstitialAd.calls).toEqual(['load']);
    void links.openOtherAppsSheet();
    expect(sheet.state.currentIndex).toBe(0);
    expect(p.interstitialAd.calls).toEqual(['load', 'load']);
  });

  it('knows whether the app opened it by itself (the start-up rhythm) or the user did', () => {
    const { links, sheet } = setup();
    void links.openOtherAppsSheet({ byItself: true });
    expect(sheet.state.byItself).toBe(true);
    sheet.dismiss();
    void links.openOtherAppsSheet();
    expect(sheet.state.byItself).toBe(false);
  });
});

describe('openUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=a.b',
    'http://example.org/privacy',
    'market://details?id=a.b',
    'HTTPS://EXAMPLE.ORG/',
  ])('opens %s', async (url) => {
    const { p, links } = setup();
    await links.openUrl(url);
    expect(p.urlLauncher.opened).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///sdcard/secret.txt',
    'content://contacts/people/1',
    ' https://example.org/',
    'https://example.org/ javascript:alert(1)',
    'https:example.org',
    '',
  ])('refuses %p with "Could not launch "', async (url) => {
    const { p, links } = setup();
    await expect(links.openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(p.urlLauncher.opened).toEqual([]);
  });

  it('fails the same way for an address the device cannot open', async () => {
    const { p, links } = setup();
    p.urlLauncher.openable = () => false;
    await expect(links.openUrl('https://example.org/')).rejects.toThrow(
      'Could not launch https://example.org/',
    );
  });

  it('lets only the web and the store through', () => {
    expect(isLaunchable('market://details?id=x')).toBe(true);
    expect(isLaunchable('tel:123')).toBe(false);
  });
});

describe('shareApp', () => {
  it('hands over the store page address, and a failing share sheet ends silently', async () => {
    const { p, links } = setup();
    await expect(links.shareApp()).resolves.toBe('shared');
    expect(p.share.shared).toEqual(['https://play.google.com/store/apps/details?id=com.example.clock']);
    // Without a share sheet the text was copied, and the caller hears so.
    p.share.outcome = 'copied';
    await expect(links.shareApp()).resolves.toBe('copied');
    p.share.share = async () => {
      throw new Error('no share sheet');
    };
    await expect(links.shareApp()).resolves.toBeUndefined();
  });
});
