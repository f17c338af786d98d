import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../adapters/memory';
import { InterstitialAds } from '../../core/engage/ads';
import { OutwardLinks, type OtherAppRow } from '../../core/engage/otherApps';
import { OtherAppsSheet } from './OtherAppsSheet';

const LONG = 'অনেক লম্বা বর্ণনা '.repeat(40) + 'শেষ অংশ যা কখনো দেখা যাবে না';

const rows: OtherAppRow[] = [
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=a.one',
    icon: 1,
    iconColor: 0xff3f51b5,
    description: 'প্রথম অ্যাপ',
  },
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=a.two',
    icon: 2,
    iconColor: 0xff009688,
    description: LONG,
  },
];

async function setup() {
  const p = createMemoryPlatform();
  const interstitial = new InterstitialAds(p.interstitialAd);
  const other = new OutwardLinks({
    rows,
    random: () => 0.99,
    interstitial,
    launcher: p.urlLauncher,
    share: p.share,
    appId: 'com.example.app',
  });
  render(<OtherAppsSheet sheet={other.sheet} />);
  let closed = false;
  await act(async () => {
    void other.openOtherAppsSheet().then(() => (closed = true));
    // The sheet slides in.
    await jest.advanceTimersByTimeAsync(600);
  });
  return { p, other, isClosed: () => closed };
}

describe('other-apps sheet view', () => {
  // The sheet's slides run on the fake clock, so none of their frames lands after a test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the heading, the hint and the row on show, and steps with the arrows', async () => {
    await setup();
    expect(screen.getByText('আমাদের আরও অন্যান্য অ্যাপ সমূহ')).toBeTruthy();
    expect(screen.getByText('ইন্সটল করার জন্য অ্যাপ এর উপর ট্যাপ করুন')).toBeTruthy();
    expect(screen.getByTestId('other-apps-description')).toHaveTextContent(LONG);
    fireEvent.press(screen.getByTestId('other-apps-next'));
    expect(screen.getByTestId('other-apps-description')).toHaveTextContent('প্রথম অ্যাপ');
    fireEvent.press(screen.getByTestId('other-apps-previous'));
    expect(screen.getByTestId('other-apps-description')).toHaveTextContent(LONG);
  });

  it('cuts a long description after four lines with an ellipsis', async () => {
    await setup();
    const description = screen.getByTestId('other-apps-description');
    expect(description.props.numberOfLines).toBe(4);
    expect(description.props.ellipsizeMode).toBe('tail');
  });

  it('opens the row store page on a tap and stays open', async () => {
    const { p } = await setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('other-apps-row'));
    });
    expect(p.urlLauncher.opened).toEqual([rows[1].storeUrl]);
    expect(screen.getByTestId('other-apps-sheet')).toBeTruthy();
  });

  it('shows the interstitial before the close button closes the sheet', async () => {
    const { p, isClosed } = await setup();
    expect(p.interstitialAd.calls).toEqual(['load']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('other-apps-close'));
    });
    expect(p.interstitialAd.calls).toEqual(['load', 'show']);
    expect(screen.queryByTestId('other-apps-sheet')).toBeNull();
    expect(isClosed()).toBe(true);
  });

  it('closes without an ad on a tap outside', async () => {
    const { p, isClosed } = await setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('other-apps-backdrop'));
    });
    expect(p.interstitialAd.calls).toEqual(['load']);
    expect(isClosed()).toBe(true);
  });

  it('labels every control in Bengali', async () => {
    await setup();
    for (const id of ['other-apps-previous', 'other-apps-next', 'other-apps-row', 'other-apps-close']) {
      const el = screen.getByTestId(id);
      expect(el.props.accessibilityRole).toBeTruthy();
      expect(el.props.accessibilityLabel).toMatch(/[\u0980-\u09FF]/);
    }
  });
});
