import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../adapters/memory';
import { createServices } from '../../platform/services';
import { RatingDialog } from './RatingDialog';

async function openDialog() {
  const p = createMemoryPlatform();
  const services = createServices(p);
  render(<RatingDialog host={services.ratingDialog} />);
  await act(() => services.createRating({ showAlways: true }).displayDialog());
  return p;
}

const filled = () =>
  [1, 2, 3, 4, 5].filter((n) => {
    const { props } = screen.getByTestId(`rating-star-${n}`);
    return props['aria-pressed'] ?? props.accessibilityState?.selected;
  });

describe('star dialog view', () => {
  it('shows the texts, five empty stars and a single OK', async () => {
    await openDialog();
    expect(screen.getByText('অ্যাপটি আপনাদের কেমন লাগছে?')).toBeTruthy();
    expect(screen.getByText('আপনার একটি পজিটিভ রিভিউ আমাদের এগিয়ে যেতে অনেক সাহাজ্য করবে ')).toBeTruthy();
    expect(filled()).toEqual([]);
    expect(screen.getAllByRole('button').filter((b) => b.props.testID === 'rating-ok')).toHaveLength(1);
  });

  it('sets whole stars by tapping and sends 4 stars to the store page on OK', async () => {
    const p = await openDialog();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('rating-star-4'));
    expect(filled()).toEqual([1, 2, 3, 4]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('rating-ok'));
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(p.urlLauncher.opened).toEqual([`market://details?id=${p.settings.appId}`]);
    expect(log).toHaveBeenCalledWith('Thanks for the 4 star(s) !');
    log.mockRestore();
  });
});
